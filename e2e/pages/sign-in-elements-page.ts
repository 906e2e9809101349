import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from '../support/fixtures';

/** The shared sign-in elements' test page, driven by touch. */
export class SignInElementsPage {
  constructor(readonly page: Page) {}

  get progressDialogs(): Locator {
    return this.page.getByTestId('custom-loading-dialog');
  }

  get sheet(): Locator {
    return this.page.locator('ion-modal.vx-agree-sheet');
  }

  get result(): Locator {
    return this.page.getByTestId('agree-result');
  }

  async open(): Promise<void> {
    await this.page.goto('/__test/sign-in-elements');
    await expect(visiblePage(this.page).getByTestId('page-sign-in-elements').or(this.page.getByTestId('page-sign-in-elements'))).toBeVisible();
    await this.page.waitForFunction(() => document.querySelector('ion-app')?.classList.contains('hydrated') === true);
    await this.waitForBackSupport();
    await this.page.evaluate(() => document.fonts.ready);
  }

  /**
   * Ionic loads its back-gesture support some time after start-up. Probes until a back event
   * arrives as Ionic's own, taken by a no-op above every other handler so nothing navigates.
   */
  async waitForBackSupport(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              type Back = Event & { detail: { register(priority: number, handler: () => void): void } };
              const onBack = (e: Event) => {
                (e as Back).detail.register(10000, () => undefined);
                done(true);
              };
              const done = (ready: boolean) => {
                document.removeEventListener('ionBackButton', onBack);
                resolve(ready);
              };
              document.addEventListener('ionBackButton', onBack);
              document.dispatchEvent(new Event('backbutton'));
              setTimeout(() => done(false), 50);
            }),
        ),
      )
      .toBe(true);
  }

  /** The dialog or sheet is on screen (Ionic presents it a moment after it is rendered) and still. */
  async presented(modalClass: 'vx-loading-dialog-modal' | 'vx-agree-sheet'): Promise<void> {
    await expect(this.page.locator(`ion-modal.${modalClass}.show-modal:not(.overlay-hidden)`)).toHaveCount(1);
    await this.settled();
  }

  async tapButton(testId: string): Promise<void> {
    await this.page.getByTestId(testId).tap();
  }

  /** A tap on the screen's top edge, outside any dialog or sheet. */
  async tapOutside(): Promise<void> {
    await this.page.touchscreen.tap(195, 40);
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** A finger drag from `from` down by `distance` pixels, in small steps as a real swipe. */
  async dragDown(from: { x: number; y: number }, distance: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (y: number) => [{ x: from.x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (distance * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Waits until every finite animation, also inside Ionic's shadow roots, has finished. */
  async settled(): Promise<void> {
    await this.page.evaluate(() => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      const finite = roots.flatMap((r) => r.getAnimations()).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
      return Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    });
  }
}
