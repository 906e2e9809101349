import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/** The SMS code page: six boxes over the hidden field, and the resend text. */
export class MsgCodePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).getByTestId('page-sign-in-code');
  }

  get boxes(): Locator {
    return this.root.getByTestId('code-box');
  }

  get field(): Locator {
    return this.root.getByTestId('code-field');
  }

  get resend(): Locator {
    return this.root.getByTestId('code-resend');
  }

  get description(): Locator {
    return this.root.getByTestId('code-description');
  }

  async shown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
  }

  /** Shown while the test holds the page clock: frames run only as the clock is moved on. */
  async shownOnPausedClock(): Promise<void> {
    await expect(this.root).toBeVisible();
    await settled(this.page);
    await expect
      .poll(async () => {
        await this.page.clock.runFor(16);
        return this.field.evaluate((el) => el === document.activeElement);
      })
      .toBe(true);
  }

  /** The digits each box shows, "|" for the cursor. */
  async boxTexts(): Promise<string[]> {
    return this.boxes.allTextContents();
  }

  async currentBox(): Promise<number> {
    const flags = await this.boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-current')));
    return flags.indexOf('true');
  }

  /** A tap on the boxes (it focuses the hidden field), then the digits. */
  async type(code: string): Promise<void> {
    const box = (await this.boxes.first().boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Keys go where the focus is: only once the hidden field has it do they reach the boxes.
    await expect(this.field).toBeFocused();
    await this.page.keyboard.type(code);
  }

  /** A tap on the boxes, then the text as a paste puts it into the hidden field. */
  async paste(text: string): Promise<void> {
    const box = (await this.boxes.first().boundingBox())!;
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(this.field).toBeFocused();
    await this.page.keyboard.insertText(text);
  }

  async tapResend(): Promise<void> {
    await this.resend.tap();
  }
}
