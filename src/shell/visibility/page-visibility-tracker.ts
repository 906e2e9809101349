import { LogUtils } from '../../foundation';

const TAG = 'PageVisibilityMixin';

/** Above this visible fraction a page counts as in view. */
export const VISIBLE_FRACTION = 0.1;

/**
 * The refresh rule of a tab page: `onResume` runs when the page comes into view while the app is
 * in the foreground, and when the app comes back to the foreground while the page is in view.
 */
export class PageVisibilityTracker {
  #isVisible = false;
  #isAppResumed = true;

  constructor(
    readonly pageType: string,
    private readonly onResume: () => void,
  ) {}

  get isVisible(): boolean {
    return this.#isVisible;
  }

  get isAppResumed(): boolean {
    return this.#isAppResumed;
  }

  /** A new visible fraction of the page (0 to 1). */
  report(fraction: number): void {
    const was = this.#isVisible;
    this.#isVisible = fraction > VISIBLE_FRACTION;
    if (!this.#isAppResumed) return;
    if (this.#isVisible && !was) {
      LogUtils.i(TAG, `${this.pageType} visible (${fraction.toFixed(2)})`);
      this.#resume();
    } else if (!this.#isVisible && was) {
      LogUtils.i(TAG, `${this.pageType} invisible (${fraction.toFixed(2)})`);
    }
  }

  appResumed(): void {
    this.#isAppResumed = true;
    if (!this.#isVisible) return;
    LogUtils.i(TAG, `${this.pageType} resumed, page is visible`);
    this.#resume();
  }

  appPaused(): void {
    this.#isAppResumed = false;
    if (this.#isVisible) LogUtils.i(TAG, `${this.pageType} paused, page is visible`);
  }

  #resume(): void {
    try {
      this.onResume();
    } catch (error) {
      // One page's refresh failing must not stop the visibility bookkeeping.
      LogUtils.e(TAG, `${this.pageType} onResume failed: ${String(error)}`, { error });
    }
  }
}
