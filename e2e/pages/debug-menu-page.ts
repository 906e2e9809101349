/*
 * Page object for the developer menu. Switches and the environment segment are read from the
 * properties of their Ionic elements, and changed by tapping. The actions return after the tap, so
 * a test must wait for the result itself, except in exportLogs, which waits for the download.
 */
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
    // The wait starts before the tap and is awaited after it; a download that began earlier would
    // otherwise be missed.
    const download = this.page.waitForEvent('download');
    await this.root.getByTestId('debug-export-logs').tap();
    return download;
  }

  async openDatabase(): Promise<void> {
    await this.root.getByTestId('debug-database').tap();
  }

  /** A switch of the menu: "debug-apm", "debug-tracking" or "debug-copy". */
  switchOf(testId: string): Locator {
    return this.root.getByTestId(testId);
  }
  async isOn(testId: string): Promise<boolean> {
    // Reads the live property, which follows the user's taps.
    return this.switchOf(testId).evaluate((el) => (el as HTMLIonToggleElement).checked);
  }

  get environment(): Locator {
    return this.root.getByTestId('debug-env');
  }
  /** The environment the segment shows: "0" test, "1" live. */
  async shownEnvironment(): Promise<string> {
    return this.environment.evaluate((el) => String((el as HTMLIonSegmentElement).value));
  }
  async chooseEnvironment(value: string): Promise<void> {
    // The value doubles as a zero-based position, so "1" taps the second button; this holds while
    // the buttons stand in value order.
    await this.environment.locator('ion-segment-button').nth(Number(value)).tap();
  }
  get environmentDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }

  async clearAndRestart(): Promise<void> {
    await this.root.getByTestId('debug-clear').tap();
  }
}
