import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The pronunciation page: main tabs, banners with "Practice Now", inner tabs and word cards. */
export class PronunciationPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).and(this.page.getByTestId('page-pronunciation'));
  }
  /** Waits for the page's enter transition to end (for screenshots). */
  async settled(): Promise<void> {
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
  }
  mainTab(tab: 'my_mistakes' | 'lecture_phrases'): Locator {
    return this.root.getByTestId(`main-tab-${tab}`);
  }
  get practiceNow(): Locator {
    return this.root.locator('.vx-pron-body__pane:not([hidden])').getByTestId('practice-now');
  }
  innerTab(key: 'uncorrected_list' | 'corrected_list' | 'unpracticed_list'): Locator {
    return this.root.locator('.vx-pron-body__pane:not([hidden])').getByTestId(`inner-tab-${key}`);
  }
  list(key: 'uncorrected_list' | 'corrected_list' | 'unpracticed_list'): Locator {
    return this.root.locator('.vx-pron-body__pane:not([hidden])').getByTestId(`list-${key}`);
  }
  words(key: 'uncorrected_list' | 'corrected_list' | 'unpracticed_list'): Locator {
    return this.list(key).getByTestId('pronunciation-card').locator('.vx-pron-word');
  }
  /** The list's error view ("Loading failed" and Retry). */
  listError(key: 'uncorrected_list' | 'corrected_list' | 'unpracticed_list'): Locator {
    return this.list(key).getByRole('alert');
  }
  async retry(key: 'uncorrected_list' | 'corrected_list' | 'unpracticed_list'): Promise<void> {
    await this.listError(key).getByRole('button', { name: 'Retry' }).tap();
  }
}
