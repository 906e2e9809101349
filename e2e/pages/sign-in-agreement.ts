/*
 * Locates and accepts the agreement for a sign-in page whose root the caller passes in. The
 * checkbox and its text are sought inside that root, the sheet in the whole document, and
 * `agreeToAll` waits for the sheet before it taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { settled } from '../support/settled';

/** The agreement checkbox and line of a sign-in page, and the agreement sheet they lead to. */
export class SignInAgreement {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get check(): Locator {
    return this.root.getByTestId('agreement-check');
  }

  get line(): Locator {
    return this.root.getByTestId('agreement-row').getByTestId('privacy-text');
  }

  link(title: string): Locator {
    return this.line.getByRole('link', { name: title });
  }

  get sheet(): Locator {
    return this.page.locator('ion-modal.vx-agree-sheet');
  }

  async expectTicked(ticked: boolean): Promise<void> {
    await expect(this.check).toHaveAttribute('aria-checked', String(ticked));
  }

  /** The sheet is up and still. */
  async sheetPresented(): Promise<void> {
    // The count of one fails both when no sheet is presented and when two are.
    await expect(this.page.locator('ion-modal.vx-agree-sheet.show-modal:not(.overlay-hidden)')).toHaveCount(1);
    await settled(this.page);
  }

  async agreeToAll(): Promise<void> {
    await this.sheetPresented();
    await this.tapAgreeAll();
  }

  /**
   * Has no wait for the sheet's animation; `agreeToAll` adds that.
   */
  async tapAgreeAll(): Promise<void> {
    await this.sheet.getByTestId('agree-all').tap();
  }
}
