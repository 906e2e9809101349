// The controller's one-shot delays. Closing the session cancels every one still pending, so no
// delayed kick-off, lookup or state change outlives the page that opened the session.
import type { TimerHandle } from '../../platform';
import { sessionClock } from './tutor-session-port';

interface Pending {
  readonly handle: TimerHandle;
  /** Settles a `sleep` as cancelled; nothing for `after`. */
  readonly cancel: () => void;
}

export class SessionTimers {
  readonly #pending = new Set<Pending>();

  get pendingCount(): number {
    return this.#pending.size;
  }

  /** Runs `fn` once after `ms`, unless `cancelAll` comes first. */
  after(ms: number, fn: () => void): () => void {
    const entry: Pending = {
      handle: sessionClock().setTimeout(() => {
        this.#pending.delete(entry);
        fn();
      }, ms),
      cancel: () => undefined,
    };
    this.#pending.add(entry);
    return () => this.#drop(entry);
  }

  /** True once `ms` have passed; false when cancelled first. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Pending = {
        handle: sessionClock().setTimeout(() => {
          this.#pending.delete(entry);
          resolve(true);
        }, ms),
        cancel: () => resolve(false),
      };
      this.#pending.add(entry);
    });
  }

  cancelAll(): void {
    for (const entry of [...this.#pending]) this.#drop(entry);
  }

  #drop(entry: Pending): void {
    if (!this.#pending.delete(entry)) return;
    sessionClock().clearTimeout(entry.handle);
    entry.cancel();
  }
}
