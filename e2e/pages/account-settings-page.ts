import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** "/account_settings": the stored number, the permission centre and account deletion. */
export class AccountSettingsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-account_settings');
  }
  get phone(): Locator {
    return this.root.getByTestId('row-phone').getByTestId('row-value');
  }
  get deleteAccount(): Locator {
    return this.root.getByTestId('row-delete_account');
  }
  get permissionCenter(): Locator {
    return this.root.getByTestId('row-permission_center');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
}
