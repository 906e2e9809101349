import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The tab shell on its home tab, as a signed-in learner sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-home');
  }

  tab(name: 'home' | 'practice' | 'review' | 'profile'): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.page).toHaveURL(/\/home$/);
    await expect(this.root).toBeVisible();
  }

  /** A real finger on a tab of the bar. */
  async tapTab(name: 'home' | 'practice' | 'review' | 'profile'): Promise<void> {
    await this.tab(name).tap();
  }
}
