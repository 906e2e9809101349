/*
 * Finds the daily-goal chips by their minutes, so chip(10) looks up study-time-chip-10, and the
 * confirm button.
 */
import type { Locator, Page } from '@playwright/test';

/** The daily-goal chips and their confirm. */
export class GuideStudyTimeInput {
  constructor(readonly page: Page) {}
  chip(minutes: number): Locator {
    return this.page.getByTestId(`study-time-chip-${minutes}`);
  }
  get confirm(): Locator {
    return this.page.getByTestId('study-time-confirm');
  }
}
