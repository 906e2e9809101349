// The run's listener of one practice chat page: made once per page opening, taken off the speech
// protocol when that page's last watcher leaves, or as soon as a newer practice chat is watched
// (the page before it is only leaving then), so no frame or timer of an old run reaches a new one.
import { PracticeBusinessListener, type PracticeBusinessListenerOptions } from './practice-business-listener';

export interface PracticeListenerHolder {
  readonly listener: PracticeBusinessListener;
  /** Keeps the listener until the answer is called; the last release disposes it. */
  watch(): () => void;
}

const live = new Set<PracticeBusinessListener>();

export const practiceBusinessListenerProvider = {
  /** A page opening's own listener, with wrap-up not ready and no run yet. */
  open(options: PracticeBusinessListenerOptions = {}): PracticeListenerHolder {
    const listener = new PracticeBusinessListener(options);
    let watchers = 0;
    return {
      listener,
      watch() {
        for (const older of live) {
          if (older === listener) continue;
          older.onDispose();
          live.delete(older);
        }
        live.add(listener);
        watchers += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          watchers -= 1;
          if (watchers > 0) return;
          listener.onDispose();
          live.delete(listener);
        };
      },
    };
  },
  /** Tests: dispose every listener. */
  reset(): void {
    for (const listener of live) listener.onDispose();
    live.clear();
  },
};
