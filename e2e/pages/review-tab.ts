/*
 * Reads the review tab's figures, chart and lesson history, and opens the vocabulary and history
 * from it. All lookups start at the visible tab, so nothing is found while another page is the
 * visible one. The two open methods only tap; the caller waits for what follows.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The review tab: category cards, statistics, vocabulary progress, recent lessons. */
export class ReviewTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-review');
  }
  get loading(): Locator {
    return this.root.getByTestId('review-loading');
  }
  get content(): Locator {
    return this.root.getByTestId('review-content');
  }
  /**
   * Yields the count, not the card: 'grammar' gives `category-count` under `category-grammar`.
   */
  category(module: 'grammar' | 'better_to_say' | 'pronunciation'): Locator {
    return this.root.getByTestId(`category-${module}`).getByTestId('category-count');
  }
  /**
   * The type must match the id's spelling, capitals included: 'timeSpent' looks under
   * `stat-timeSpent`.
   */
  stat(type: 'streak' | 'interactions' | 'timeSpent'): Locator {
    return this.root.getByTestId(`stat-${type}`).getByTestId('stat-value');
  }
  get chartColumns(): Locator {
    return this.root.getByTestId('chart-column');
  }
  get chartBaseline(): Locator {
    return this.root.getByTestId('chart-baseline');
  }
  get progressCaption(): Locator {
    return this.root.getByTestId('progress-caption');
  }
  get historyItems(): Locator {
    return this.root.getByTestId('history-item');
  }
  get historyEmpty(): Locator {
    return this.root.getByTestId('history-empty');
  }
  get seeAll(): Locator {
    return this.root.getByTestId('history-see-all');
  }
  async openVocabulary(): Promise<void> {
    await this.root.getByTestId('progress-section').tap();
  }
  async openHistory(): Promise<void> {
    await this.seeAll.tap();
  }
}
