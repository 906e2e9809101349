import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Real touch events through the browser's input layer (Ionic's gestures ignore synthetic ones).
 * A one-finger drag; with `holdMs` the finger rests at the end before it lifts, so the browser
 * starts no fling (a tap while one runs only stops it, with no click).
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag from the middle of the element by (dx, dy). */
export async function dragWithin(locator: Locator, dx: number, dy: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element not shown');
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
  await touchDrag(locator.page(), from, { x: from.x + dx, y: from.y + dy });
}

/** Two fingers moving apart (or together) about `centre`, from `fromGap` to `toGap` px between them. */
export async function touchPinch(page: Page, centre: { x: number; y: number }, fromGap: number, toGap: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1, radiusX: 2, radiusY: 2, force: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2, radiusX: 2, radiusY: 2, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger held on an element: pressed on its centre, slid sideways, lifted; one CDP session a page. */
export class TouchFinger {
  #cdp: CDPSession | null = null;
  #at = { x: 0, y: 0 };

  constructor(readonly page: Page) {}

  async #touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.#cdp ??= await this.page.context().newCDPSession(this.page);
    await this.#cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
    });
  }

  /** Finger down on the element's centre; `name` names it in the error when it is not shown. */
  async press(target: Locator, name = 'element'): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error(`no ${name}`);
    this.#at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.#touch('touchStart', this.#at.x, this.#at.y);
  }

  /** Slides the finger to `dx` px right of the press point in a few steps. */
  async slideTo(dx: number): Promise<void> {
    for (let i = 1; i <= 4; i++) await this.#touch('touchMove', this.#at.x + (dx * i) / 4, this.#at.y);
  }

  async lift(): Promise<void> {
    await this.#touch('touchEnd', 0, 0);
  }
}
