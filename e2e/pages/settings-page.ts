/*
 * Takes a test to the settings screen and gives it locators for what is there. The static `open`
 * drives a `TabShell` from home to the profile tab, then hands back both objects. Parts of the
 * screen are sought inside the visible settings page, the dialog and toast in the whole document.
 * Locators query the DOM on each use, so they can be made before their element exists.
 */
import type { Locator, Page } from '@playwright/test';
import { oldVersionSession } from '../shell-helpers';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';
import { ProfileTab } from './profile-tab';
import { TabShell } from './tab-shell';

/** "/settings": the rows, the sign-out button with its dialog, and the footer. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  /** Starts on the home tab as a signed-in learner, then profile tab → settings, settled. */
  static async open(page: Page): Promise<{ shell: TabShell; settings: SettingsPage }> {
    const shell = new TabShell(page);
    await shell.startHome(oldVersionSession());
    await shell.openTab('profile');
    await new ProfileTab(page).root.getByTestId('profile-settings').tap();
    const settings = new SettingsPage(page);
    await expect(settings.root).toBeVisible();
    // The root can be visible while the page still slides in, so this wait comes last.
    await settled(page);
    return { shell, settings };
  }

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
