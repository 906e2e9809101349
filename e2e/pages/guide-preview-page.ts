/*
 * Reads the plan preview, taps its start button and takes pictures of it, with lookups kept inside
 * one preview page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The plan preview ("/guide_preview"). */
export class GuidePreviewPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // If several visible copies match, the last in document order is used.
    return visiblePage(this.page).getByTestId('page-guide_preview').last();
  }
  get headline(): Locator {
    return this.root.getByTestId('guide-preview-headline');
  }
  get video(): Locator {
    return this.root.getByTestId('guide-preview-video');
  }
  get stats(): Locator {
    return this.root.getByTestId('stat-card');
  }
  get groups(): Locator {
    return this.root.getByTestId('guide-course-group');
  }
  get topics(): Locator {
    return this.root.getByTestId('guide-topic');
  }
  get startNow(): Locator {
    return this.root.getByTestId('guide-preview-start');
  }

  /** The three numbers shown, in order. */
  async statValues(): Promise<string[]> {
    // Does not wait for the cards: those not drawn yet are simply absent from the list.
    return this.stats.locator('.vx-stat-card__value').allInnerTexts();
  }

  /** A real finger tap on "Start Now". */
  async start(): Promise<void> {
    await this.startNow.tap();
  }

  async shoot(name: string): Promise<void> {
    // Polls until the left edge is at 0, so a page still sliding in is not photographed. With no
    // box the value is undefined, which keeps the poll going.
    await expect.poll(async () => (await this.root.boundingBox())?.x).toBe(0);
    await this.page.screenshot({ path: `.tmp/shots/guide-preview-${name}.png` });
  }
}
