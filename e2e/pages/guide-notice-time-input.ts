import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { touchDrag } from './touch';

const ITEM = 35;

/** The reminder time wheels and their confirm. */
export class GuideNoticeTimeInput {
  constructor(readonly page: Page) {}

  get hours(): Locator {
    return this.page.getByTestId('notice-time-hours');
  }
  get minutes(): Locator {
    return this.page.getByTestId('notice-time-minutes');
  }
  get confirm(): Locator {
    return this.page.getByTestId('notice-time-confirm');
  }

  /** The value drawn in the primary colour. */
  heldIn(wheel: Locator): Locator {
    return wheel.locator('.guide-wheel__item--held');
  }

  /** The item at the centre, read from the scroll position. */
  async centred(wheel: Locator): Promise<string> {
    return wheel.evaluate((el, item) => {
      const items = el.querySelectorAll('[data-wheel-index]');
      return items[Math.round(el.scrollTop / item)]?.textContent ?? '';
    }, ITEM);
  }

  async offset(wheel: Locator): Promise<number> {
    return wheel.evaluate((el) => el.scrollTop);
  }

  /** A quick flick with a real finger: `dy` up (negative) turns to later hours. */
  async flick(wheel: Locator, dy: number): Promise<void> {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('wheel not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 + (dy < 0 ? 60 : -60) };
    await touchDrag(this.page, from, { x: from.x, y: from.y + dy }, 4);
  }

  /** A slow drag that stops on the finger: about `items` items. */
  async turn(wheel: Locator, items: number): Promise<void> {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('wheel not shown');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(this.page, from, { x: from.x, y: from.y - items * ITEM }, 30);
  }

  /** Until the wheel has stopped on a whole item. */
  async settledOn(wheel: Locator): Promise<number> {
    let last = -1;
    await expect
      .poll(async () => {
        const now = await this.offset(wheel);
        const still = now === last;
        last = now;
        return still && Math.abs(now / ITEM - Math.round(now / ITEM)) < 0.02;
      }, { intervals: [100], timeout: 5_000 })
      .toBe(true);
    return last;
  }
}
