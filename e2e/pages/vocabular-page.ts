import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { dragWithin } from './touch';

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
    return this.words(tab).filter({ hasText: text });
  }
  words(tab: 'learned' | 'upcoming'): Locator {
    return this.list(tab).getByTestId('word-item');
  }
  /** How far the tab's list can scroll (0: everything in view). */
  maxScroll(tab: 'learned' | 'upcoming'): Promise<number> {
    return this.list(tab).evaluate((el) => el.scrollHeight - el.clientHeight);
  }
  /** A finger drawn `dy` px over the tab's list (negative: up, on towards its end). */
  async dragList(tab: 'learned' | 'upcoming', dy: number): Promise<void> {
    await settled(this.page);
    await dragWithin(this.list(tab), 0, dy);
  }
}
