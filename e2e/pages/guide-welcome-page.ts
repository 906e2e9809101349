import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The two welcome pages and their "Continue". */
export class GuideWelcomePage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-guide_welcome');
  }
  get pager(): Locator {
    return this.root.getByTestId('welcome-pager');
  }
  continueOf(page: 0 | 1): Locator {
    return this.root.getByTestId(`welcome-continue-${page}`);
  }
  /** The second page's picture box (an address through the image cache, or the asset). */
  get secondPicture(): Locator {
    return this.root.getByTestId('welcome-page-1').locator('.guide-welcome__image');
  }
  /** Taps "Continue" on the page shown and waits for the turn to settle. */
  async next(page: 0 | 1): Promise<void> {
    await expect(this.pager).toHaveAttribute('data-page', String(page));
    await this.continueOf(page).tap();
  }
}
