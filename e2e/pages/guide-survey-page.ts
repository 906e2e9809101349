/*
 * Locates the survey's options inside the visible page, one by the index in its test id or all by
 * class, which suits counting them.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The source survey: eight options, no way back. */
export class GuideSurveyPage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-user_from_survey');
  }
  option(index: number): Locator {
    return this.root.getByTestId(`survey-option-${index}`);
  }
  get options(): Locator {
    return this.root.locator('.guide-survey__option');
  }
}
