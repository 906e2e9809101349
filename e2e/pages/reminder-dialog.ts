/*
 * Works the reminder sheet and the notification dialog, both looked up from the page.
 * `turnOffFromDialog()` needs that dialog to be up.
 */
import type { Locator, Page } from '@playwright/test';

/** The reminder sheet's switch and picker, and the "allow notifications" dialog it may raise. */
export class ReminderDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('reminder-dialog');
  }
  get switch(): Locator {
    return this.root.getByTestId('reminder-switch');
  }
  get timeInput(): Locator {
    return this.root.getByTestId('notice-time-input');
  }
  get saveTime(): Locator {
    return this.root.getByTestId('notice-time-confirm');
  }
  get permissionDialog(): Locator {
    return this.page.getByTestId('notification-dialog');
  }
  /**
   * Taps whatever state the switch is in, so the caller must know the starting position to predict
   * the result.
   */
  async flip(): Promise<void> {
    await this.switch.tap();
  }
  async turnOffFromDialog(): Promise<void> {
    await this.permissionDialog.getByTestId('notification-off').tap();
  }
}
