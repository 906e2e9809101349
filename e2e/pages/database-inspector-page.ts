/*
 * Page object for the words-database inspector: it reads the size, count and path fields and taps
 * the insert button.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The words-database inspector ("/debug_database"). */
export class DatabaseInspectorPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-debug-database');
  }
  get size(): Locator {
    return this.root.getByTestId('database-size');
  }
  get count(): Locator {
    return this.root.getByTestId('database-count');
  }
  get path(): Locator {
    return this.root.getByTestId('database-path');
  }

  /**
   * Waiting for the path text as well proves that the database details have been filled in, not
   * just that the page is visible.
   */
  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.path).toContainText('speak_database_');
  }

  async insertMockData(): Promise<void> {
    await this.root.getByTestId('database-insert').tap();
  }
}
