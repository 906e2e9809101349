import type { Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** "/settings": the rows, the sign-out button with its dialog, and the footer. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-settings');
  }
  row(itemName: string): Locator {
    return this.root.getByTestId(`row-${itemName}`);
  }
  get signOut(): Locator {
    return this.root.getByTestId('sign-out');
  }
  get signOutDialog(): Locator {
    return this.page.getByTestId('common-alert-dialog');
  }
  get supportMail(): Locator {
    return this.root.getByTestId('support-mail');
  }
  get toast(): Locator {
    return this.page.getByTestId('toast');
  }
  get back(): Locator {
    return this.root.getByTestId('page-back');
  }

  async confirmSignOut(): Promise<void> {
    await this.signOut.tap();
    await this.signOutDialog.getByTestId('alert-confirm').tap();
  }
}
