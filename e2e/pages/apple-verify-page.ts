import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/** The Apple ID verification page: title, tip, the Apple box and "继续". */
export class AppleVerifyPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-apple-verify');
  }
  get progressDialogs(): Locator {
    return this.page.getByTestId('custom-loading-dialog');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async tapContinue(): Promise<void> {
    await this.root.getByTestId('apple-verify-continue').tap();
  }
}
