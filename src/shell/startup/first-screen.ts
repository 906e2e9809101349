// When the first screen has been drawn. Start-up work that no first screen needs (analytics,
// attribution, the words database, the avatar runtime, prefetches) waits for it, so it does not
// compete with the first paint for the main thread. Outside a start-up nothing waits.
import { platform, type TimerHandle } from '../../platform';

/** A page that never reports its first paint holds the waiting work back no longer than this. */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

let began = false;
let pending = false;
let waitForPage = false;
let fallback: TimerHandle | null = null;
let waiters: (() => void)[] = [];

function markShown(): void {
  if (!pending) return;
  pending = false;
  if (fallback !== null) platform().clock.clearTimeout(fallback);
  fallback = null;
  const run = waiters;
  waiters = [];
  for (const w of run) w();
}

export const FirstScreen = {
  /** The app is starting: from now until the first screen is drawn, waiting work holds. Once only. */
  begin(): void {
    if (began) return;
    began = true;
    pending = true;
  },

  /** The first screen draws its content after the root's first frame and will say when. */
  waitForPage(): void {
    if (pending) waitForPage = true;
  },

  /** The root view's first frame is on screen. */
  rootFrameShown(): void {
    if (!pending) return;
    if (!waitForPage) {
      markShown();
      return;
    }
    fallback ??= platform().clock.setTimeout(markShown, FIRST_SCREEN_FALLBACK_MS);
  },

  /** The first screen's own content has been painted. */
  pageShown(): void {
    markShown();
  },

  get isShown(): boolean {
    return !pending;
  },

  whenShown(): Promise<void> {
    if (!pending) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },

  /** Tests only. */
  reset(): void {
    if (fallback !== null) platform().clock.clearTimeout(fallback);
    fallback = null;
    began = false;
    pending = false;
    waitForPage = false;
    waiters = [];
  },
};
