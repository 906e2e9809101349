import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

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
    return this.cards.filter({ hasText: word });
  }
  async expand(word: string): Promise<void> {
    await this.card(word).getByTestId('pron-toggle').tap();
    await expect(this.card(word)).toHaveAttribute('data-expanded', 'true');
    // The card has finished growing.
    let last = -1;
    await expect
      .poll(async () => {
        const h = (await this.card(word).boundingBox())?.height ?? -1;
        const still = h === last;
        last = h;
        return still;
      })
      .toBe(true);
  }
  play(word: string): Locator {
    return this.card(word).getByTestId('pron-play');
  }
}
