/*
 * Hands tests lazy locators for the result page and two controls inside it, looked up again at
 * every use.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The page after the drill's last word. */
export class WordPracticeResultPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // Both locators have to match the same element, not one inside the other.
    return visiblePage(this.page).and(this.page.getByTestId('page-word-practice-result'));
  }
  get home(): Locator {
    return this.root.getByTestId('result-home');
  }
  get practiceRemaining(): Locator {
    return this.root.getByTestId('result-back');
  }
}
