// A clock whose timers fire only when the test moves it; network and the stand-in keep real time.
import type { Clock, TimerHandle } from '../../platform';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly ms: number;
  readonly fn: () => void;
  readonly repeat: boolean;
}

export interface ManualClock extends Clock {
  /** Moves "now" and fires the timers that fall due, in order. */
  advance(ms: number): void;
  /** Pending timers of exactly this length. */
  pending(ms: number): number;
}

export function manualTimerClock(start = Date.UTC(2026, 2, 1, 8, 0, 0)): ManualClock {
  let now = start;
  let nextId = 1;
  let timers: Timer[] = [];
  const add = (fn: () => void, ms: number, repeat = false): TimerHandle => {
    const id = nextId++;
    timers.push({ id, at: now + ms, ms, fn, repeat });
    // The platform's handle type is the runtime's timer object; ours is just the id.
    return id as unknown as TimerHandle;
  };
  const remove = (handle: TimerHandle | undefined) => {
    timers = timers.filter((t) => (t.id as unknown as TimerHandle) !== handle);
  };
  return {
    now: () => now,
    setTimeout: add,
    clearTimeout: remove,
    setInterval: (fn, ms) => add(fn, ms, true),
    clearInterval: remove,
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        if (due.repeat) timers.push({ ...due, at: due.at + Math.max(1, due.ms) });
        now = due.at;
        due.fn();
      }
      now = end;
    },
    pending: (ms) => timers.filter((t) => t.ms === ms).length,
  };
}

/** Polls (real time) until `check` holds. */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('condition never held');
}
