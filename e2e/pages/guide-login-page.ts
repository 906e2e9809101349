/*
 * Locates the entry page's controls inside the visible page; the progress dialog is looked up
 * across the whole document, so it is found outside that page too.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The guide's entry page: "Start" and "Log in". */
export class GuideLoginPage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-guide_login');
  }
  get start(): Locator {
    return this.root.getByTestId('guide-start');
  }
  get logIn(): Locator {
    return this.root.getByTestId('guide-log-in');
  }
  get picture(): Locator {
    // Matches on the attribute being present, whatever its value.
    return this.root.locator('img[data-asset]');
  }
  get progressDialog(): Locator {
    return this.page.getByTestId('custom-loading-dialog');
  }
}
