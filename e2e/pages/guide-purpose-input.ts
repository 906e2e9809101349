import type { Locator, Page } from '@playwright/test';

/** The learning-purpose chips (any number) and their confirm. */
export class GuidePurposeInput {
  constructor(readonly page: Page) {}
  chip(purpose: string): Locator {
    return this.page.getByTestId(`purpose-chip-${purpose}`);
  }
  get confirm(): Locator {
    return this.page.getByTestId('purpose-confirm');
  }
}
