// The welcome pages' flow: the page a restart comes back to, "Continue" turning to the second page
// (ignored while a turn runs), the step stored once a turn settles, and where the last
// "Continue" leads. The page draws the turns this answers and does the navigation.
import { GuideKeys, LogUtils, TrackUtils, userProfileProvider } from '../../foundation';
import { platform } from '../../platform';
import { AnonymousUserUtils } from '../../shell/lang';
import { restoredWelcomeStep, welcomeEnd, welcomeStepName, type WelcomeEnd } from './welcome-flow';

const TAG = 'GuideWelcomePage';
const PAGE = 'Guide';
export const TURN_MS = 500;
export const RESTORE_MS = 200;

/** The pager's position and how long the move to it takes (0: at once). */
export interface WelcomeTurn {
  readonly page: number;
  readonly ms: number;
}

export interface WelcomePagerOptions {
  /** The pager moves to a page. */
  readonly onTurn: (turn: WelcomeTurn) => void;
  readonly profileComplete?: () => Promise<boolean>;
  readonly signedIn?: () => boolean;
}

export class WelcomePager {
  #step = 0;
  #turning = false;
  readonly #onTurn: (turn: WelcomeTurn) => void;
  readonly #profileComplete: () => Promise<boolean>;
  readonly #signedIn: () => boolean;

  constructor(options: WelcomePagerOptions) {
    this.#onTurn = options.onTurn;
    this.#profileComplete = options.profileComplete ?? (() => AnonymousUserUtils.hasCompleteAnonymousAccount());
    this.#signedIn = options.signedIn ?? (() => userProfileProvider.value.isLoggedIn);
  }

  get step(): number {
    return this.#step;
  }

  /** The step stored by an earlier visit, a stored value outside the two pages read as the first. */
  async storedStep(): Promise<number> {
    return restoredWelcomeStep(await platform().prefs.getInt(GuideKeys.currentWelcomeStep));
  }

  restore(step: number): void {
    this.#step = step;
  }

  /** The first frame after the restore: the page is reported, and a stored second page is moved to. */
  restoredShown(): void {
    TrackUtils.pageView(PAGE, { data: { step: welcomeStepName(this.#step) } });
    if (this.#step > 0) this.#onTurn({ page: this.#step, ms: RESTORE_MS });
  }

  /**
   * "Continue": on the first page the pager turns; on the second the welcome completes, and the
   * answer is where it leads. Null when nothing more is to be done.
   */
  async next(mounted: () => boolean): Promise<WelcomeEnd | null> {
    LogUtils.i(TAG, `nextStep _currentWelcomeStep: ${this.#step}`);
    if (this.#turning) return null;
    TrackUtils.action('next', PAGE, { data: { step: welcomeStepName(this.#step) } });
    if (this.#step > 0) {
      LogUtils.i(TAG, 'nextStep _completeWelcome 开始进入完成页');
      return this.#completeWelcome(mounted);
    }
    this.#turning = true;
    this.#onTurn({ page: this.#step + 1, ms: TURN_MS });
    return null;
  }

  /** The pager's move to `page` ended: that page is the step, stored and reported. */
  settled(page: number): void {
    this.#turning = false;
    this.#step = page;
    void platform().prefs.setInt(GuideKeys.currentWelcomeStep, page);
    TrackUtils.pageView(PAGE, { data: { step: welcomeStepName(page) } });
  }

  async #completeWelcome(mounted: () => boolean): Promise<WelcomeEnd | null> {
    const complete = await this.#profileComplete();
    if (complete) await platform().prefs.setBool(GuideKeys.hasFinishGuide, true);
    LogUtils.i(TAG, `completeWelcome hasCompleteAccount: ${complete}`);
    if (!mounted()) return null;
    return welcomeEnd(complete, this.#signedIn());
  }
}
