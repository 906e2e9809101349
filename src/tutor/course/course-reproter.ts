// The lesson's study-time reporter: counts foreground seconds between startLearn and endLearn
// and reports them to the server.
import { ApiUtils, LogUtils, computedProvider } from '../../foundation';
import { platform, type TimerHandle } from '../../platform';

const TAG = 'CourseReproter';
export const START_USER_STUDY_PATH = '/statistics/start_user_study';
export const REPORT_USER_PROGRESS_PATH = '/statistics/report_user_progress';

function recordIdOf(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const id = (data as Record<string, unknown>)['record_id'];
  return typeof id === 'string' ? id : '';
}

export class CourseReproter {
  sectionId = '';
  recordId = '';
  isFree = false;
  /** Counted study time in milliseconds. */
  usedTime = 0;
  #clock: TimerHandle | undefined;
  #stopObserving: (() => void) | null = null;

  async startLearn(sectionId: string, isFree: boolean, learnAgain: boolean): Promise<void> {
    this.isFree = isFree;
    this.sectionId = sectionId;
    this.usedTime = 0;
    this.#observeAppLifecycle();
    this.#startTimer();
    const res = await ApiUtils.post(START_USER_STUDY_PATH, {
      data: { is_free: isFree, section_id: sectionId, learn_again: learnAgain },
      converter: recordIdOf,
    });
    LogUtils.i(TAG, `start_user_study: ${res.statusCode}`);
    this.recordId = res.data ?? '';
  }

  endLearn(): void {
    this.#stopTimer();
    LogUtils.i(TAG, `endLearn record ${this.recordId}, ${Math.trunc(this.usedTime / 1000)} s`);
    void ApiUtils.post(REPORT_USER_PROGRESS_PATH, {
      data: {
        section_id: this.sectionId,
        study_duration: this.usedTime,
        record_id: this.recordId,
        is_free: this.isFree,
      },
    });
  }

  dispose(): void {
    LogUtils.i(TAG, 'dispose');
    this.#stopTimer();
    this.#stopObserving?.();
    this.#stopObserving = null;
  }

  #observeAppLifecycle(): void {
    if (this.#stopObserving) return;
    this.#stopObserving = platform().lifecycle.onChange((state) => {
      LogUtils.i(TAG, `app lifecycle ${state}`);
      if (state === 'inactive') this.#stopTimer();
      else if (state === 'resumed') this.#startTimer();
    });
  }

  #startTimer(): void {
    this.#stopTimer();
    this.#clock = platform().clock.setInterval(() => {
      this.usedTime += 1000;
    }, 1000);
  }

  #stopTimer(): void {
    platform().clock.clearInterval(this.#clock);
    this.#clock = undefined;
  }
}

let reproter: CourseReproter | null = null;

function current(): CourseReproter {
  if (!reproter) {
    LogUtils.i(TAG, 'init courseReproterProvider');
    reproter = new CourseReproter();
  }
  return reproter;
}

const reproterAtom = computedProvider<CourseReproter>(() => current()).atom;

/** The lesson's reporter; one for the app until the lesson screen gives it a page's lifetime. */
export const courseReproterProvider = {
  atom: reproterAtom,
  get value(): CourseReproter {
    return current();
  },
  /** Tests: forget the reporter (its clock stops). */
  reset(): void {
    reproter?.dispose();
    reproter = null;
  },
} as const;
