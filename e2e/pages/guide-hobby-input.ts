/*
 * Reads the interest chips and opens the sheet object it owns, which handles everything after
 * that.
 */
import type { Locator, Page } from '@playwright/test';
import { GuideChoiceSheet } from './guide-choice-sheet';

/** The interest chips (up to four), confirm and sheet. */
export class GuideHobbyInput {
  readonly sheet: GuideChoiceSheet;
  constructor(readonly page: Page) {
    this.sheet = new GuideChoiceSheet(page, 'hobby-sheet');
  }

  get root(): Locator {
    return this.page.getByTestId('hobby-input');
  }
  get confirm(): Locator {
    return this.page.getByTestId('hobby-confirm');
  }
  chip(id: number): Locator {
    return this.page.getByTestId(`hobby-chip-${id}`);
  }
  get selectedChips(): Locator {
    // Selection is read from aria-checked, so the locator follows each toggle and matches nothing
    // while no chip is chosen.
    return this.root.locator('.guide-chip[aria-checked="true"]');
  }

  async chipNames(): Promise<string[]> {
    return (await this.root.locator('.guide-chip').allInnerTexts()).map((t) => t.trim());
  }

  async openSheet(): Promise<void> {
    await this.page.getByTestId('hobby-more').tap();
    // Without this wait a caller could tap or drag a sheet that is still moving.
    await this.sheet.waitOpen();
  }
}
