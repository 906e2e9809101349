import { hasPlatform, platform, type Clock, type TimerHandle } from '../../../platform';
import { ObservableList } from '../overlay/observable-list';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 2000;

const fallbackClock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h: TimerHandle | undefined) => globalThis.clearTimeout(h),
};

function clock(): Pick<Clock, 'setTimeout' | 'clearTimeout'> {
  return hasPlatform() ? platform().clock : fallbackClock;
}

/** The one toast slot of the app-wide overlay; a new toast replaces the one showing. */
export class ToastQueue {
  readonly current = new ObservableList<ToastEntry>();
  #nextId = 1;
  #timer: TimerHandle | undefined;

  show(text: string): void {
    const c = clock();
    c.clearTimeout(this.#timer);
    const entry = { id: this.#nextId++, text };
    this.current.set([entry]);
    this.#timer = c.setTimeout(() => this.hide(entry.id), TOAST_DURATION_MS);
  }

  hide(id?: number): void {
    const showing = this.current.items[0];
    if (!showing || (id !== undefined && showing.id !== id)) return;
    this.current.set([]);
  }

  reset(): void {
    clock().clearTimeout(this.#timer);
    this.#timer = undefined;
    this.current.set([]);
    this.#nextId = 1;
  }
}

export const toastQueue = new ToastQueue();

export class ToastUtils {
  /** Shows a short message without a mask (the screen stays usable) and returns at once. */
  static showToast(text: string): void {
    toastQueue.show(text);
  }
}
