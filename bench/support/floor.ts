// The floor page's figures, measured the way the benches measure the app, at the same slowdown.
import type { Page } from 'playwright-core';
import { FLOOR_PATH } from '../floor/probe';
import { PHONE, type BrowserBench } from './browser-bench';
import { countedLongTasks, countLongTasksFromNow, watchLongTasks } from './long-tasks';

const FLOOR_PAINTED = 'floor bench: text painted';

/** A page of the floor in a phone context of its own at `slowdown`; closed with its context. */
async function openFloor(bench: BrowserBench, slowdown: number, init?: () => void): Promise<Page> {
  const context = await bench.browser.newContext(PHONE);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** Navigation start to the frame that painted the floor's text (element timing), in a fresh context. */
export async function floorPaint(bench: BrowserBench, slowdown = 4): Promise<number> {
  const page = await openFloor(bench, slowdown);
  await page.context().addInitScript(
    ({ DONE }) => {
      // Told by a console line, not polled, as the app's start is.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number })[]) {
          if (e.identifier !== 'floor' || !e.renderTime) continue;
          (window as unknown as { __floorPaint?: number }).__floorPaint = e.renderTime;
          console.log(DONE);
        }
      }).observe({ type: 'element', buffered: true });
    },
    { DONE: FLOOR_PAINTED },
  );
  await Promise.all([
    page.waitForEvent('console', { predicate: (m) => m.text() === FLOOR_PAINTED, timeout: 60_000 }),
    page.goto(`${bench.floorBase}${FLOOR_PATH}`, { waitUntil: 'commit' }),
  ]);
  const paint = await page.evaluate(() => (window as unknown as { __floorPaint?: number }).__floorPaint ?? NaN);
  await page.context().close();
  return paint;
}

export interface FloorTasks {
  /** Longest main-thread task over 50 ms (the browser reports no shorter ones), ms; 0 without one. */
  readonly longest: number;
  /** Tasks over `budget`. */
  readonly over: number;
  /** Longest time between two frames, ms: a figure the floor always has, for the ratio. */
  readonly longestFrame: number;
}

/**
 * The longest task on the floor page while its content scrolls `stepPx` a frame (back to the top
 * at the bottom) for `frames` frames, or while it only draws frames with a step of 0.
 */
export async function floorTasks(
  bench: BrowserBench,
  o: { readonly frames: number; readonly stepPx: number; readonly budget: number; readonly slowdown?: number },
): Promise<FloorTasks> {
  const page = await openFloor(bench, o.slowdown ?? 4, watchLongTasks);
  await page.goto(`${bench.floorBase}${FLOOR_PATH}`);
  await page.getByTestId('floor-text').waitFor({ timeout: 60_000 });
  // Let the start settle, then count only the frames' tasks, as the benches do for the app.
  await page.waitForTimeout(1000);
  await page.evaluate(countLongTasksFromNow);
  const longestFrame = await page.evaluate(
    async ({ frames, stepPx }) => {
      const el = await (document.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
      let longestFrame = 0;
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let n = 0; n < frames; n++) {
        el.scrollTop = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? 0 : el.scrollTop + stepPx;
        const at = await new Promise<number>((r) => requestAnimationFrame(r));
        longestFrame = Math.max(longestFrame, at - last);
        last = at;
      }
      await new Promise((r) => setTimeout(r, 300));
      return longestFrame;
    },
    { frames: o.frames, stepPx: o.stepPx },
  );
  const long = await page.evaluate(countedLongTasks);
  await page.context().close();
  return { longest: long.length ? Math.max(...long) : 0, over: long.filter((t) => t > o.budget).length, longestFrame };
}

/** Per press on the floor's text with the mouse: its release's time stamp to its handler, ms. */
export async function floorReleases(bench: BrowserBench, presses: number): Promise<number[]> {
  const page = await bench.browser.newPage({ viewport: PHONE.viewport ?? null });
  await page.goto(`${bench.floorBase}${FLOOR_PATH}`);
  const text = page.getByTestId('floor-text');
  await text.waitFor({ timeout: 20_000 });
  const box = await text.boundingBox();
  if (!box) throw new Error('no floor text');
  for (let i = 0; i < presses; i++) {
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
  }
  const releases = await page.evaluate(() => window.__floor?.releases ?? []);
  await page.close();
  return releases;
}
