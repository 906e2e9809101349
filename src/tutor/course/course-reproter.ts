// The lesson's study-time reporter: counts foreground seconds between startLearn and endLearn
// and reports them to the server.
import { ApiUtils, LogUtils, appProvider, computedProvider, serviceProvider } from '../../foundation';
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
      if (state === 'inactive') {
        LogUtils.i(TAG, 'app is inactive ,pause timer');
        this.#stopTimer();
      } else if (state === 'resumed') {
        LogUtils.i(TAG, 'app is resumed ,resume timer');
        this.#startTimer();
      }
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

// Reporters held by the pages shown, the newest last; the engine reports to the newest. Without a
// page holding one (a conversation opened elsewhere) one shared reporter serves.
function create(): CourseReproter {
  LogUtils.i(TAG, 'init courseReproterProvider');
  return new CourseReproter();
}

const held = appProvider<readonly CourseReproter[]>([]);
const shared = serviceProvider(create, (reproter) => reproter.dispose());

function current(): CourseReproter {
  return held.value.at(-1) ?? shared.value;
}

const reproterAtom = computedProvider<CourseReproter>(() => current()).atom;

export interface HeldReproter {
  readonly reproter: CourseReproter;
  /** The page is gone: its reporter stops counting and the engine no longer picks it. */
  release(): void;
}

export const courseReproterProvider = {
  atom: reproterAtom,
  /** The reporter the engine starts a report on: the newest page's own, else the shared one. */
  get value(): CourseReproter {
    return current();
  },
  /** A page's own reporter, for as long as the page holds it. */
  hold(): HeldReproter {
    const reproter = create();
    held.set([...held.value, reproter]);
    let released = false;
    return {
      reproter,
      release() {
        if (released) return;
        released = true;
        held.set(held.value.filter((r) => r !== reproter));
        reproter.dispose();
      },
    };
  },
  /** Tests: forget every reporter (their clocks stop). */
  reset(): void {
    const pages = held.value;
    held.reset();
    for (const r of pages) r.dispose();
    shared.reset();
  },
} as const;
