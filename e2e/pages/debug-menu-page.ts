import type { Download, Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The developer menu ("/debug"). */
export class DebugMenuPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-debug');
  }
  get token(): Locator {
    return this.root.getByTestId('debug-token');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** "导出本地日志": the file the browser receives. */
  async exportLogs(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.root.getByTestId('debug-export-logs').tap();
    return download;
  }

  async openDatabase(): Promise<void> {
    await this.root.getByTestId('debug-database').tap();
  }

  async clearAndRestart(): Promise<void> {
    await this.root.getByTestId('debug-clear').tap();
  }
}
