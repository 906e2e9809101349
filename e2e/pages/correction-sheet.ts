import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { touchDrag } from './touch';

/**
 * Waits until the element stops moving and growing. Ionic holds its sheet animation paused at the
 * open breakpoint, so waiting for animations to finish would never end.
 */
export async function untilStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Opens a pronunciation card with a tap and waits until it has grown. */
export async function expandCard(card: Locator): Promise<void> {
  await card.getByTestId('pron-toggle').tap();
  await expect(card).toHaveAttribute('data-expanded', 'true');
  await untilStill(card);
}

/** The sentence-correction sheet, opened from the lesson test page's fixtures. */
export class CorrectionSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('correction-sheet');
  }
  get cards(): Locator {
    return this.root.getByTestId('pronunciation-card');
  }
  card(word: string): Locator {
    return this.cards.filter({ hasText: word });
  }
  get allRight(): Locator {
    return this.root.getByTestId('correction-all-right');
  }

  async open(fixture: string, isCorrect = false): Promise<void> {
    await this.page.evaluate(([f, c]) => void window.__lessonBarTest!.openCorrection(f, c), [fixture, isCorrect] as const);
    await expect(this.root).toBeVisible();
    await untilStill(this.root);
  }
  expand(word: string): Promise<void> {
    return expandCard(this.card(word));
  }
  play(word: string): Locator {
    return this.card(word).getByTestId('pron-play');
  }
  /** A finger drags the sheet down by its handle. */
  async closeBySwipe(): Promise<void> {
    const box = await this.root.locator('.vx-correction-sheet__handle').boundingBox();
    if (!box) throw new Error('sheet not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(this.page, from, { x: from.x, y: from.y + 500 }, 16);
    await expect(this.root).toBeHidden();
  }
  /** A tap on the dimmed backdrop above the sheet. */
  async closeByBackdrop(): Promise<void> {
    await this.page.locator('ion-modal.vx-correction-modal ion-backdrop').tap({ position: { x: 195, y: 40 } });
    await expect(this.root).toBeHidden();
  }
}
