// Whether a list's first card still has to show the slide by itself: once per list and
// installation, counted as shown from the moment it starts.
import { SpUtils } from '../../foundation';

export const BETTER_GRAMMAR_SLIDE_TUTORIAL_KEY = 'better_grammar_slide_tutorial_shown';
export const BETTER_SAY_SLIDE_TUTORIAL_KEY = 'better_say_slide_tutorial_shown';

/** How the slide plays, in ms: a pause, opening, holding open, closing. */
export const SLIDE_TUTORIAL_STEPS = { wait: 600, open: 320, hold: 800, close: 280 } as const;

export class SlideTutorialTracker {
  #shown = false;

  constructor(readonly key: string) {}

  async canPlaySlideTutorial(): Promise<boolean> {
    if (this.#shown) return false;
    if (await SpUtils.getBool(this.key)) {
      this.#shown = true;
      return false;
    }
    return true;
  }

  markSlideTutorialShown(): void {
    if (this.#shown) return;
    this.#shown = true;
    void SpUtils.putBool(this.key, true);
  }

  /** Tests: a new process. */
  reset(): void {
    this.#shown = false;
  }
}

export const betterGrammarSlideTutorialTracker = new SlideTutorialTracker(BETTER_GRAMMAR_SLIDE_TUTORIAL_KEY);
export const betterSaySlideTutorialTracker = new SlideTutorialTracker(BETTER_SAY_SLIDE_TUTORIAL_KEY);
