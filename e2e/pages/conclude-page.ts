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
}
