import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** A learning-settings sheet: its title, the guide input in it, and the level confirmation. */
export class SettingSheet {
  constructor(
    readonly page: Page,
    readonly kind: string,
  ) {}

  get root(): Locator {
    return this.page.getByTestId(`setting-sheet-${this.kind}`);
  }
  get title(): Locator {
    return this.root.getByTestId('setting-sheet-title');
  }
  testId(id: string): Locator {
    return this.root.getByTestId(id);
  }
  get confirmDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }

  async tapOutside(): Promise<void> {
    await this.page.touchscreen.tap(195, 40);
  }

  /** Open and done moving (Ionic's sheet animation). */
  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.title).toBeInViewport();
  }

  async confirmLevel(): Promise<void> {
    await this.page.getByTestId('alert-confirm').tap();
  }
  async cancelLevel(): Promise<void> {
    await this.page.getByTestId('alert-cancel').tap();
  }
}
