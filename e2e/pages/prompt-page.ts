/*
 * Gives a test locators for the phrase list: rows, marks and the back button inside the visible
 * page, the toast from the whole page. It performs no action itself.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The practical phrases of a scene. */
export class PromptPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-prompt');
  }
  get rows(): Locator {
    return this.root.getByTestId('prompt-row');
  }
  get marks(): Locator {
    return this.root.getByTestId('prompt-mark');
  }
  get back(): Locator {
    return this.root.getByTestId('prompt-back');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
