import type { Locator, Page } from '@playwright/test';

/** The two teaching-language options and their confirm. */
export class GuideTeachInput {
  constructor(readonly page: Page) {}
  option(id: 1 | 2): Locator {
    return this.page.getByTestId(`teach-option-${id}`);
  }
  get confirm(): Locator {
    return this.page.getByTestId('teach-confirm');
  }
}
