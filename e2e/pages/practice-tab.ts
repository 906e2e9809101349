/*
 * Reads the practice tab and works its tags and topic cards. Tag chips are reached in two places:
 * the row inside the tab, and the sheet, which is looked up from the page. `chooseInSheet()`
 * relies on the sheet being open, which `openSheet()` asks for.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The practice tab: free-chat card, tag bar, sub-topic grid, topic sheet. */
export class PracticeTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-practice');
  }
  get loading(): Locator {
    return this.root.getByTestId('practice-loading');
  }
  get errorText(): Locator {
    return this.root.getByTestId('practice-error-text');
  }
  get retry(): Locator {
    return this.root.getByTestId('practice-retry');
  }
  get tagRow(): Locator {
    return this.root.getByTestId('tag-row');
  }
  get tags(): Locator {
    return this.tagRow.getByTestId('tag-chip');
  }
  get selectedTag(): Locator {
    return this.tagRow.locator('[aria-pressed="true"]');
  }
  get cardTitles(): Locator {
    return this.root.getByTestId('topic-card-title');
  }
  get sheet(): Locator {
    return this.page.getByTestId('tag-sheet');
  }

  /**
   * A string `hasText` matches any part of the text, ignoring case: 'art' also finds 'Party'. A
   * tap on a locator with several matches fails, so pass a label that fits one chip.
   */
  tag(label: string): Locator {
    return this.tags.filter({ hasText: label });
  }
  card(title: string): Locator {
    return this.root.getByTestId('topic-card').filter({ hasText: title });
  }

  async openSheet(): Promise<void> {
    await this.root.getByTestId('tag-expand').tap();
  }
  async chooseInSheet(label: string): Promise<void> {
    await this.sheet.getByTestId('tag-chip').filter({ hasText: label }).tap();
  }
}
