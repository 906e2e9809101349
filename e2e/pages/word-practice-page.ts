import type { CDPSession, Locator, Page } from '@playwright/test';
import { visiblePage } from '../support/fixtures';

/** The word drill, its record button driven with real touch events. */
export class WordPracticePage {
  #cdp: CDPSession | null = null;
  #at = { x: 0, y: 0 };

  constructor(readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page).and(this.page.getByTestId('page-word-practice'));
  }
  get word(): Locator {
    return this.root.locator('.vx-slide__pane:not(.vx-slide__pane--out)').getByTestId('drill-word');
  }
  get counter(): Locator {
    return this.root.getByTestId('drill-counter');
  }
  get scoreChip(): Locator {
    return this.root.locator('.vx-slide__pane:not(.vx-slide__pane--out)').getByTestId('score-chip');
  }
  get record(): Locator {
    return this.root.getByTestId('drill-record');
  }
  get recordButton(): Locator {
    return this.root.getByTestId('ripple-record-button-lock');
  }
  get next(): Locator {
    return this.root.getByTestId('drill-next');
  }

  async #touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.#cdp ??= await this.page.context().newCDPSession(this.page);
    await this.#cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
    });
  }

  async press(): Promise<void> {
    const box = await this.recordButton.boundingBox();
    if (!box) throw new Error('no record button');
    this.#at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.#touch('touchStart', this.#at.x, this.#at.y);
  }
  async slideTo(dx: number): Promise<void> {
    for (let i = 1; i <= 4; i++) await this.#touch('touchMove', this.#at.x + (dx * i) / 4, this.#at.y);
  }
  async lift(): Promise<void> {
    await this.#touch('touchEnd', 0, 0);
  }
  async tapRecord(): Promise<void> {
    await this.press();
    await this.lift();
  }
}
