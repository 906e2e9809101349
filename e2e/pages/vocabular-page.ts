import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The vocabulary page: two tabs of words with count badges. */
export class VocabularPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-vocabular');
  }
  badge(tab: 'learned' | 'upcoming'): Locator {
    return this.root.getByTestId(`vocab-tab-${tab}`).getByTestId('vocab-badge');
  }
  async openTab(tab: 'learned' | 'upcoming'): Promise<void> {
    await this.root.getByTestId(`vocab-tab-${tab}`).tap();
  }
  list(tab: 'learned' | 'upcoming'): Locator {
    return this.root.getByTestId(tab === 'learned' ? 'learned_words_list' : 'upcoming_words_list');
  }
  word(tab: 'learned' | 'upcoming', text: string): Locator {
    return this.list(tab).getByTestId('word-item').filter({ hasText: text });
  }
}
