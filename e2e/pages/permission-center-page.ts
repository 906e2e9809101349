/*
 * Finds the permission cards and the withdrawal dialog for a test. It only builds locators; taps
 * and assertions are left to the caller.
 */
import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** "/permission_center": the permission cards and the withdrawal dialog. */
export class PermissionCenterPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-permission_center');
  }
  /**
   * Searched inside one card: 'privacy' yields the `status` under `permission-privacy`, not
   * another row's.
   */
  status(row: 'microphone' | 'notifications' | 'privacy'): Locator {
    return this.root.getByTestId(`permission-${row}`).getByTestId('status');
  }
  card(row: 'microphone' | 'notifications' | 'privacy'): Locator {
    return this.root.getByTestId(`permission-${row}`);
  }
  get dialog(): Locator {
    return this.page.getByTestId('withdraw-dialog');
  }
}
