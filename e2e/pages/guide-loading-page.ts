import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The plan loading page, shown by the guide chat page for its loading step. */
export class GuideLoadingPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-guide').last().getByTestId('guide-plan-loading');
  }
  get ring(): Locator {
    return this.root.getByTestId('guide-ring');
  }
  get percent(): Locator {
    return this.root.getByTestId('guide-loading-percent');
  }
  line(i: number): Locator {
    return this.root.getByTestId(`guide-loading-line-${i}`);
  }
  get carousel(): Locator {
    return this.root.getByTestId('guide-carousel');
  }
  get retry(): Locator {
    return this.root.getByTestId('guide-loading-retry');
  }

  /** Waits until the ring has reached at least `p`, then takes the picture. */
  async shootAt(p: number, name: string): Promise<void> {
    await expect.poll(async () => Number(await this.ring.getAttribute('data-progress')), { timeout: 12_000 }).toBeGreaterThanOrEqual(p);
    await this.page.screenshot({ path: `.tmp/shots/guide-loading-${name}.png` });
  }
}
