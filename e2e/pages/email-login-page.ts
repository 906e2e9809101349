/*
 * Page object for signing in by e-mail. Call open first: it waits until the form is visible and
 * still, and signIn then fills both fields and submits. signIn does not wait for the outcome, so
 * the test checks the toast or the next page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/** "/email-login": e-mail, password with its eye, "Log in". */
export class EmailLoginPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-email-login');
  }
  get email(): Locator {
    return this.root.getByTestId('email-login-email');
  }
  get password(): Locator {
    return this.root.getByTestId('email-login-password');
  }
  get eye(): Locator {
    return this.root.getByTestId('email-login-eye');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }

  async open(): Promise<void> {
    await this.page.goto('/email-login');
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async signIn(email: string, password: string): Promise<void> {
    // Each field is tapped before it is filled, so it takes focus from a touch as it would on a
    // phone.
    await this.email.tap();
    await this.email.fill(email);
    await this.password.tap();
    await this.password.fill(password);
    await this.root.getByTestId('email-login-submit').tap();
  }
}
