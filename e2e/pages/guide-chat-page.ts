import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The guide chat: progress bar, bubbles, the input area and the name entry. */
export class GuideChatPage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-guide');
  }
  get inputArea(): Locator {
    return this.root.getByTestId('guide-input-area');
  }
  get questions(): Locator {
    return this.root.getByTestId('guide-question');
  }
  get answers(): Locator {
    return this.root.getByTestId('guide-answer');
  }
  /** Every bubble, questions and answers, in chat order. */
  get bubbles(): Locator {
    return this.root.locator('[data-testid="guide-question"], [data-testid="guide-answer"]');
  }
  question(text: string): Locator {
    return this.questions.filter({ hasText: text });
  }
  get nameField(): Locator {
    return this.root.getByTestId('name-field');
  }
  get send(): Locator {
    return this.root.getByTestId('name-send');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
  get loadingOverlay(): Locator {
    return this.page.getByTestId('loading-overlay');
  }
  segment(index: number): Locator {
    return this.root.getByTestId('guide-progress').locator('.guide-progress__segment').nth(index);
  }
  async segmentStates(): Promise<string[]> {
    return this.root
      .getByTestId('guide-progress')
      .locator('.guide-progress__segment')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-state') ?? ''));
  }
  /** Whether the input area is drawn and takes touches. */
  async inputShown(): Promise<boolean> {
    return this.inputArea.evaluate((el) => getComputedStyle(el).visibility !== 'hidden' && !el.hasAttribute('inert'));
  }
  /** How far the chat list is from its end. */
  async distanceFromEnd(): Promise<number> {
    return this.root.getByTestId('guide-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  }
  async nameFocused(): Promise<boolean> {
    return this.nameField.evaluate((el) => document.activeElement === el);
  }
  /** A soft keyboard of that height, as the test build accepts it. */
  async setKeyboard(height: number | null): Promise<void> {
    await this.page.evaluate((h) => window.dispatchEvent(new CustomEvent('tolvara:keyboard', { detail: h })), height);
  }
}
