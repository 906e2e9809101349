/*
 * Drives the feedback sheet on its own test page. Call load once, then open for each showing of
 * the sheet; cancel and tapOutside both close it and wait until it is gone. The refuse flag and
 * the keyboard event reach the page through its global scope.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';
import { settled } from '../support/settled';

/**
 * Types the flag on globalThis for this file; var is needed, because let or const would not add a
 * property there.
 */
declare global {
  var __tolvaraFeedbackRefuse: boolean | undefined;
}

/** The report-a-reply sheet over its test page. */
export class FeedbackSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('feedback-sheet');
  }

  get submit(): Locator {
    return this.page.getByTestId('feedback-submit');
  }

  get comment(): Locator {
    return this.page.getByTestId('feedback-comment');
  }

  get counter(): Locator {
    return this.page.getByTestId('feedback-counter');
  }

  get closedCount(): Locator {
    return this.page.getByTestId('closed-count');
  }

  get submitted(): Locator {
    return this.page.getByTestId('submitted');
  }

  reason(index: number): Locator {
    return this.page.getByTestId(`feedback-reason-${index}`);
  }

  async load(): Promise<void> {
    await this.page.goto('/__test/feedback-sheet');
    await expect(visiblePage(this.page).getByTestId('page-feedback-sheet')).toBeVisible();
    // Text is measured differently before the fonts arrive, so the layout is only final after
    // this.
    await this.page.evaluate(() => document.fonts.ready);
  }

  async open(): Promise<void> {
    await this.page.getByTestId('open-sheet').tap();
    await expect(this.sheet).toBeVisible();
    // Visible is not yet at rest: the sheet may still be moving when the check above passes.
    await settled(this.page);
  }

  /** Whether the page's submit callback answers false (the report was not taken). */
  async refuseSubmissions(refuse: boolean): Promise<void> {
    // The flag lives in the current document, so set it after load; a new navigation drops it.
    await this.page.evaluate((r) => {
      globalThis.__tolvaraFeedbackRefuse = r;
    }, refuse);
  }

  async cancel(): Promise<void> {
    await this.page.getByTestId('feedback-cancel').tap();
    // A count of zero means the sheet has left the document, which is stricter than being hidden.
    await expect(this.sheet).toHaveCount(0);
  }

  /** A tap on the dimmed page above the sheet. */
  async tapOutside(): Promise<void> {
    // A fixed viewport point, which must lie above the sheet's top edge.
    await this.page.touchscreen.tap(195, 60);
    await expect(this.sheet).toHaveCount(0);
  }

  /** The phone shell reports the on-screen keyboard as it comes up. */
  async keyboardUp(height: number): Promise<void> {
    await this.page.evaluate((h) => window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: h } })), height);
  }
}
