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

  /** From now on, every text the resend line shows, in order; the returned call reads them. */
  async recordResendTexts(): Promise<() => Promise<string[]>> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __resendTexts: string[] }).__resendTexts = seen;
      const note = () => {
        const text = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="code-resend"]')?.textContent;
        if (text && seen.at(-1) !== text) seen.push(text);
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return () => this.page.evaluate(() => [...(window as unknown as { __resendTexts: string[] }).__resendTexts]);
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
