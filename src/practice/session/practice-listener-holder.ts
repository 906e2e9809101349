// The run's listener, made when the practice chat first watches it and disposed (taken off the
// speech protocol) when the last watcher leaves.
import { PracticeBusinessListener } from './practice-business-listener';

let listener: PracticeBusinessListener | null = null;
let watchers = 0;

export const practiceBusinessListenerProvider = {
  get value(): PracticeBusinessListener {
    listener ??= new PracticeBusinessListener();
    return listener;
  },
  /** Keeps the listener until the answer is called. */
  watch(): () => void {
    const mine = this.value;
    watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watchers -= 1;
      if (watchers > 0 || listener !== mine) return;
      mine.onDispose();
      listener = null;
    };
  },
  /** Tests: forget the listener. */
  reset(): void {
    listener?.onDispose();
    listener = null;
    watchers = 0;
  },
};
