import type { Page } from '@playwright/test';

/**
 * Waits until every running finite animation, also inside Ionic's shadow roots, has finished. A
 * paused one (Ionic holds a sheet's animation paused at its resting point) never finishes alone.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const finite = roots
      .flatMap((r) => r.getAnimations())
      .filter((a) => a.playState !== 'paused' && a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}
