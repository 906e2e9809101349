import type { Locator, Page } from '@playwright/test';

/** The level bars with their description and confirm. */
export class GuideLevelInput {
  constructor(readonly page: Page) {}
  bar(level: number): Locator {
    return this.page.getByTestId(`level-bar-${level}`);
  }
  get about(): Locator {
    return this.page.getByTestId('level-about');
  }
  get confirm(): Locator {
    return this.page.getByTestId('level-confirm');
  }
}
