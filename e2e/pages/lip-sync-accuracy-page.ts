/*
 * Reads the records or the empty state of the accuracy page and runs its menu actions by touch.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The lip-sync accuracy page ("/debug_viseme_accuracy"). */
export class LipSyncAccuracyPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-viseme-accuracy');
  }
  get records(): Locator {
    return this.root.getByTestId('viseme-record');
  }
  get empty(): Locator {
    return this.root.getByTestId('viseme-empty');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** One entry of the top bar's menu ("generate_poor", "clear_all", …). */
  async choose(action: string): Promise<void> {
    await this.root.getByTestId('viseme-menu').tap();
    // The action completes the test id, so "clear_all" taps viseme-clear_all. The menu is tapped
    // first to bring up its entries.
    await this.root.getByTestId(`viseme-${action}`).tap();
  }
}
