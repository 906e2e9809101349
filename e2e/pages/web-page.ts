import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** The in-app web page ("/web"), opened as app code opens it. */
export class WebPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-testid="page-web"]:not(.ion-page-hidden)').last();
  }

  async open(args: { url: string; title?: string }): Promise<void> {
    await this.page.evaluate((a) => void globalThis.__tolvaraNav?.push('/web', a), args);
    await expect(this.page).toHaveURL(/\/web$/);
    await expect(this.root).toBeVisible();
  }

  frame() {
    return this.root.frameLocator('[data-testid="web-view-frame"]');
  }
}
