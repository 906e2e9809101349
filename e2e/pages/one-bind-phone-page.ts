/*
 * Drives the phone binding screen from a test. The locators are getters, so each read builds a
 * fresh lookup; a test awaits `shown()` before it reads or taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { SignInAgreement } from './sign-in-agreement';

/** The phone binding page: the phone's masked number, one-tap binding and another number. */
export class OneBindPhonePage {
  readonly agreement: SignInAgreement;

  constructor(readonly page: Page) {
    // `page` is already assigned when the constructor body runs, so the `root` getter can be used
    // here.
    this.agreement = new SignInAgreement(page, this.root);
  }

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-one-bind');
  }
  get number(): Locator {
    return this.root.getByTestId('one-bind-number');
  }
  get carrierTip(): Locator {
    return this.root.getByTestId('one-bind-carrier-tip');
  }
  /**
   * Looked up from the page, so it matches even when drawn outside `root`.
   */
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
  get progressDialogs(): Locator {
    return this.page.getByTestId('custom-loading-dialog');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async tapOneBind(): Promise<void> {
    await this.root.getByTestId('one-bind').tap();
  }
}
