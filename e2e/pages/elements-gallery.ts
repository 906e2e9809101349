import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/** The test page showing every shared element, with buttons that open the dialogs and prompts. */
export class ElementsGallery {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('page-elements');
  }

  /** What the last dialog or request handed back. */
  get result(): Locator {
    return this.page.getByTestId('dialog-result');
  }

  get alert(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }

  get inputDialog(): Locator {
    return this.page.getByTestId('common-input-dialog');
  }

  get banner(): Locator {
    return this.page.getByTestId('permission-banner');
  }

  async open(): Promise<Locator> {
    await this.page.goto('/__test/elements');
    await expect(visiblePage(this.page).getByTestId('page-elements').or(this.root)).toBeVisible();
    // Dialog layouts measure labels in the bundled font.
    await this.page.evaluate(() => document.fonts.ready);
    return this.root;
  }

  /** A tap beside the dialog, once it has finished coming in (earlier taps are not counted). */
  async tapOutside(): Promise<void> {
    await settled(this.page);
    await this.page.mouse.click(20, 80);
  }
}
