/*
 * Loads the lesson test page with its cards, then works one card at a time, picked by its word.
 * `play()` only returns the button, while `expand()` acts on the card.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { expandCard } from './correction-sheet';

/** The list-layout pronunciation cards of the lesson test page (?cards=1). */
export class PronunciationCards {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/__test/lesson-bar?cards=1');
    await expect(this.cards.first()).toBeVisible();
  }
  get cards(): Locator {
    return visiblePage(this.page).getByTestId('pronunciation-card');
  }
  card(word: string): Locator {
    // Matches any part of the card's text, ignoring case: 'art' also finds 'start'.
    return this.cards.filter({ hasText: word });
  }
  expand(word: string): Promise<void> {
    return expandCard(this.card(word));
  }
  play(word: string): Locator {
    return this.card(word).getByTestId('pron-play');
  }
}
