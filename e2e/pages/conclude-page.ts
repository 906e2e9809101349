import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The conclusion of a practice scene: stars, the two cards, the evaluation and Continue. */
export class ConcludePageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-conclude');
  }
  /** What paints the page body's background. */
  get background(): Locator {
    return this.root.locator('ion-content').locator('#background-content');
  }
  get stars(): Locator {
    return this.root.getByTestId('conclude-stars');
  }
  get taskCount(): Locator {
    return this.root.getByTestId('conclude-task-count');
  }
  get evaluation(): Locator {
    return this.root.getByTestId('conclude-evaluation');
  }
  get continueButton(): Locator {
    return this.root.getByTestId('conclude-continue');
  }

  /** From now on, records every value the stars' animation takes, so a short first state is not missed. */
  async watchStars(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as Record<string, unknown>).__starsSeen = seen;
      const note = () => {
        const el = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="conclude-stars"]');
        const value = el?.getAttribute('data-animation');
        if (value != null && seen.at(-1) !== value) seen.push(value);
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-animation'] });
    });
  }

  starsSeen(): Promise<readonly string[]> {
    return this.page.evaluate(() => ((globalThis as Record<string, unknown>).__starsSeen as string[] | undefined) ?? []);
  }
}
