import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { SignInAgreement } from './sign-in-agreement';

/** The sign-in choice page: "Log in with Mobile Number" behind the agreement. */
export class SignInChoicePage {
  readonly agreement: SignInAgreement;

  constructor(readonly page: Page) {
    this.agreement = new SignInAgreement(page, this.root);
  }

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-common');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async tapPhoneLogin(): Promise<void> {
    await this.root.getByTestId('phone-login').tap();
  }
}
