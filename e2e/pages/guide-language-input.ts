/*
 * Reads the native-language chips and their loading and retry states, and hands over to its own
 * sheet object once that is open.
 */
import type { Locator, Page } from '@playwright/test';
import { GuideChoiceSheet } from './guide-choice-sheet';

/** The native-language chips with their Retry, confirm and sheet. */
export class GuideLanguageInput {
  readonly sheet: GuideChoiceSheet;
  constructor(readonly page: Page) {
    this.sheet = new GuideChoiceSheet(page, 'language-sheet');
  }

  get root(): Locator {
    return this.page.getByTestId('language-input');
  }
  get spinner(): Locator {
    return this.page.getByTestId('language-loading');
  }
  get retry(): Locator {
    return this.page.getByTestId('language-retry');
  }
  get confirm(): Locator {
    return this.page.getByTestId('language-confirm');
  }
  get chips(): Locator {
    // Scoped to the input's root because the class is shared with other guide inputs.
    return this.root.locator('.guide-chip');
  }
  chip(id: number): Locator {
    return this.page.getByTestId(`language-chip-${id}`);
  }

  async chipNames(): Promise<string[]> {
    // The texts are read at once, without waiting: before the chips are drawn this gives an empty
    // list, so wait for them first.
    return (await this.chips.allInnerTexts()).map((t) => t.trim());
  }

  async openSheet(): Promise<void> {
    await this.page.getByTestId('language-more').tap();
    await this.sheet.waitOpen();
  }
}
