/*
 * Lets a test wait for the carrier sign-in screen, read its number and tap either way forward.
 * Both taps start from `root`, so they reach only what `visiblePage` yields.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { SignInAgreement } from './sign-in-agreement';

/** The carrier one-tap page: the masked number, "One-click Login" and another number. */
export class OneLoginPage {
  readonly agreement: SignInAgreement;

  constructor(readonly page: Page) {
    this.agreement = new SignInAgreement(page, this.root);
  }

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-one-login');
  }

  get number(): Locator {
    return this.root.getByTestId('one-login-number');
  }

  async shown(): Promise<void> {
    // Retries until the timeout, so a screen that never appears fails here and not at a later tap.
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async tapOneClick(): Promise<void> {
    await this.root.getByTestId('one-click-login').tap();
  }

  async tapAnotherNumber(): Promise<void> {
    await this.root.getByTestId('another-number').tap();
  }
}
