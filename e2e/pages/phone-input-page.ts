import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/** The phone-number page: area box, number field, "Get Verification Code". */
export class PhoneInputPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-phone');
  }

  get field(): Locator {
    return this.root.getByTestId('phone-field');
  }

  get button(): Locator {
    return this.root.getByTestId('get-code');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  async expectEnabled(enabled: boolean): Promise<void> {
    await expect(this.button).toHaveAttribute('data-enabled', String(enabled));
  }

  /** A tap on the field, then keys as the phone keyboard sends them. */
  async type(text: string): Promise<void> {
    await this.field.tap();
    await this.page.keyboard.type(text);
  }

  async paste(text: string): Promise<void> {
    await this.field.tap();
    await this.page.keyboard.insertText(text);
  }

  async clear(): Promise<void> {
    await this.root.getByTestId('phone-clear').tap();
  }

  /** A finger on the button; a disabled one still takes the tap (it is only drawn faded). */
  async tapGetCode(): Promise<void> {
    const box = (await this.button.boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
