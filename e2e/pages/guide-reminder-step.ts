/*
 * Looks up the reminder button and its possible results across the whole document, so the results
 * can be checked after the step itself has gone.
 */
import type { Locator, Page } from '@playwright/test';

/** The reminder question's "Continue" and what it leaves behind. */
export class GuideReminderStep {
  constructor(readonly page: Page) {}
  get continue(): Locator {
    return this.page.getByTestId('reminder-continue');
  }
  get permissionBanner(): Locator {
    return this.page.getByTestId('permission-banner');
  }
  get teacherPage(): Locator {
    return this.page.getByTestId('page-guide_select_teacher');
  }
  get reminderOn(): Locator {
    return this.page.getByTestId('reminder-on');
  }
}
