// When the first screen has been drawn. Start-up work that no first screen needs (analytics,
// attribution, the words database, the avatar runtime, prefetches) waits for it, so it does not
// compete with the first paint for the main thread. Outside a start-up nothing waits.
import { serviceProvider, stateMachine } from '../../foundation/store';
import { platform, type TimerHandle } from '../../platform';

/** A page that never reports its first paint holds the waiting work back no longer than this. */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

/** `idle` before a start-up (nothing waits); `waitingForPage`: the first screen will say when it painted. */
type Phase = 'idle' | 'pending' | 'waitingForPage' | 'shown';

const PHASES = { idle: ['pending'], pending: ['waitingForPage', 'shown'], waitingForPage: ['shown'], shown: [] } as const;

class FirstScreenWatch {
  readonly phase = stateMachine<Phase>('idle', PHASES);
  #fallback: TimerHandle | null = null;
  #waiters: (() => void)[] = [];

  get isPending(): boolean {
    return this.phase.value === 'pending' || this.phase.value === 'waitingForPage';
  }

  markShown(): void {
    if (!this.phase.to('shown')) return;
    this.#clearFallback();
    for (const w of this.#waiters.splice(0)) w();
  }

  rootFrameShown(): void {
    if (this.phase.value === 'pending') this.markShown();
    else if (this.phase.value === 'waitingForPage')
      this.#fallback ??= platform().clock.setTimeout(() => this.markShown(), FIRST_SCREEN_FALLBACK_MS);
  }

  whenShown(): Promise<void> {
    if (!this.isPending) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push(resolve));
  }

  dispose(): void {
    this.#clearFallback();
    this.#waiters = [];
  }

  #clearFallback(): void {
    if (this.#fallback !== null) platform().clock.clearTimeout(this.#fallback);
    this.#fallback = null;
  }
}

const screenWatch = serviceProvider(
  () => new FirstScreenWatch(),
  (w) => w.dispose(),
);

export const FirstScreen = {
  /** The app is starting: from now until the first screen is drawn, waiting work holds. Once only. */
  begin(): void {
    screenWatch.value.phase.to('pending');
  },

  /** The first screen draws its content after the root's first frame and will say when. */
  waitForPage(): void {
    screenWatch.value.phase.to('waitingForPage');
  },

  /** The root view's first frame is on screen. */
  rootFrameShown(): void {
    screenWatch.value.rootFrameShown();
  },

  /** The first screen's own content has been painted. */
  pageShown(): void {
    screenWatch.value.markShown();
  },

  get isShown(): boolean {
    return !screenWatch.value.isPending;
  },

  whenShown(): Promise<void> {
    return screenWatch.value.whenShown();
  },

  /** Tests only: a process that has not started. */
  reset(): void {
    screenWatch.reset();
  },
};
