import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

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
    // The sheet has finished sliding up: it stands still.
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await this.root.boundingBox())?.y ?? -1;
        const still = y === last;
        last = y;
        return still;
      })
      .toBe(true);
  }
  async expand(word: string): Promise<void> {
    await this.card(word).getByTestId('pron-toggle').tap();
    await expect(this.card(word)).toHaveAttribute('data-expanded', 'true');
    // The card has finished growing.
    let last = -1;
    await expect
      .poll(async () => {
        const h = (await this.card(word).boundingBox())?.height ?? -1;
        const still = h === last;
        last = h;
        return still;
      })
      .toBe(true);
  }
  play(word: string): Locator {
    return this.card(word).getByTestId('pron-play');
  }
  /** A tap on the dimmed backdrop above the sheet. */
  async closeByBackdrop(): Promise<void> {
    await this.page.locator('ion-modal.vx-correction-modal ion-backdrop').tap({ position: { x: 195, y: 40 } });
    await expect(this.root).toBeHidden();
  }
}
