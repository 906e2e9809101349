/*
 * Drives the record buttons with one simulated finger and reads back what the page noted. A
 * gesture runs `press`, any `slideTo`, then `lift`. Permission, start and log calls go through
 * `window.__recordTest`, which `open()` waits for, so `open()` comes first.
 */
import type { Locator, Page } from '@playwright/test';
import type { HapticKind } from '../../src/shell/ui/widgets';
import type { PermissionStatus } from '../../src/platform';
import { expect, visiblePage } from '../support/fixtures';
import { TouchFinger } from './touch';

type Which = 'ripple-record-button' | 'ripple-record-button-lock';

/** The record buttons test page, driven with real touch events. */
export class RecordButtonsPage {
  readonly #finger: TouchFinger;

  constructor(readonly page: Page) {
    // One finger per object: `slideTo` and `lift` take no target, so they must reach the same
    // instance that `press` used.
    this.#finger = new TouchFinger(page);
  }

  get root(): Locator {
    // `and` puts both conditions on one element: the visible page must itself carry the test id,
    // where a chained `getByTestId` would search its descendants.
    return visiblePage(this.page).and(this.page.getByTestId('page-record-buttons'));
  }
  button(which: Which = 'ripple-record-button'): Locator {
    return this.root.getByTestId(which);
  }
  get tooltip(): Locator {
    return this.page.getByTestId('mic-tooltip');
  }
  get denyDialog(): Locator {
    return this.page.getByTestId('permission-deny-dialog');
  }
  get countdown(): Locator {
    return this.root.getByTestId('record-countdown');
  }

  async open(): Promise<void> {
    await this.page.goto('/__test/record');
    await expect(this.button()).toBeVisible();
    // A visible button doesn't prove the hook is there, and the `!` in the calls below checks
    // nothing at run time.
    await this.page.waitForFunction(() => window.__recordTest !== undefined);
  }

  /** Finger down on the button's centre. */
  async press(which: Which = 'ripple-record-button'): Promise<void> {
    await this.#finger.press(this.button(which), which);
  }

  /** Slides the finger to `dx` px right of the press point in a few steps. */
  async slideTo(dx: number): Promise<void> {
    await this.#finger.slideTo(dx);
  }

  async lift(): Promise<void> {
    await this.#finger.lift();
  }

  async tapBubble(): Promise<void> {
    await this.tooltip.tap();
  }

  log(): Promise<string[]> {
    return this.page.evaluate(() => window.__recordTest!.log());
  }
  haptics(): Promise<HapticKind[]> {
    return this.page.evaluate(() => window.__recordTest!.haptics());
  }
  async expectLog(expected: (string | RegExp)[]): Promise<string[]> {
    // Polls because entries may still be arriving; a count that never fits fails here, before any
    // line is compared.
    await expect.poll(async () => (await this.log()).length).toBe(expected.length);
    const lines = await this.log();
    // Compared by position. A string passes as a substring, so 'start' accepts 'start:1'; a RegExp
    // is tested as a pattern.
    expected.forEach((e, i) => expect(lines[i]).toMatch(e));
    return lines;
  }
  setPermission(status: PermissionStatus, answer?: PermissionStatus): Promise<void> {
    // `evaluate` hands over a single argument, hence the pair.
    return this.page.evaluate(([s, a]) => window.__recordTest!.setPermission(s, a), [status, answer] as const);
  }
  holdPermission(): Promise<void> {
    return this.page.evaluate(() => window.__recordTest!.holdPermission());
  }
  releasePermission(): Promise<void> {
    return this.page.evaluate(() => window.__recordTest!.releasePermission());
  }
  holdStart(): Promise<void> {
    return this.page.evaluate(() => window.__recordTest!.holdStart());
  }
  answerStart(allowed: boolean): Promise<void> {
    return this.page.evaluate((a) => window.__recordTest!.answerStart(a), allowed);
  }
  settingsOpened(): Promise<number> {
    return this.page.evaluate(() => window.__recordTest!.settingsOpened());
  }
  guideShownStored(): Promise<boolean> {
    return this.page.evaluate(() => window.__recordTest!.guideShownStored());
  }

  /** The page as the phone hides it (home button): the document becomes hidden. */
  async hideApp(): Promise<void> {
    await this.page.evaluate(() => {
      // Own properties on `document` hide the built-in getters. Both are set before the event,
      // because its listeners run during `dispatchEvent` and may read them at once.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
}
