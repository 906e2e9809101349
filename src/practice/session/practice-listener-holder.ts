// The run's listener of one practice chat page: made once per page opening, taken off the speech
// protocol when that page's last watcher leaves, or as soon as a newer practice chat is watched
// (the page before it is only leaving then), so no frame or timer of an old run reaches a new one.
import { serviceProvider } from '../../foundation';
import { PracticeBusinessListener, type PracticeBusinessListenerOptions } from './practice-business-listener';

export interface PracticeListenerHolder {
  readonly listener: PracticeBusinessListener;
  /** Keeps the listener until the answer is called; the last release disposes it. */
  watch(): () => void;
}

const live = serviceProvider(
  () => new Set<PracticeBusinessListener>(),
  (listeners) => {
    for (const listener of listeners) listener.onDispose();
  },
);

export const practiceBusinessListenerProvider = {
  /** A page opening's own listener, with wrap-up not ready and no run yet. */
  open(options: PracticeBusinessListenerOptions = {}): PracticeListenerHolder {
    const listener = new PracticeBusinessListener(options);
    let watchers = 0;
    return {
      listener,
      watch() {
        for (const older of live.value) {
          if (older === listener) continue;
          older.onDispose();
          live.value.delete(older);
        }
        live.value.add(listener);
        watchers += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          watchers -= 1;
          if (watchers > 0) return;
          listener.onDispose();
          live.value.delete(listener);
        };
      },
    };
  },
  /** Tests: dispose every listener. */
  reset(): void {
    live.reset();
  },
};
