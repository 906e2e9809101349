// The avatar's 15 ms tick over both timelines, and the time base it runs on.
import type { VisemeData } from './models/viseme-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from './timeline-providers';

export const TIMELINE_TICK_MS = 15;

/** One tick: the cue to show now (if any, already marked shown), then the word highlight. */
export function runTimelineTick(elapsedMs: number): VisemeData | null {
  const cue = visemeStreamProvider.value.takeDueViseme(elapsedMs);
  wordBoundaryStreamProvider.value.updateHighlightByTime(elapsedMs);
  return cue;
}

export interface TimelineTickClockOptions {
  /** Wall-clock ms. */
  readonly now: () => number;
  /**
   * Reply audio heard so far, in timeline ms (a replay's content ms divided by its speed factor);
   * null while nothing is audible. When it reads, it is the time base: timers drift, the output
   * does not.
   */
  readonly heardMs?: () => number | null;
}

/**
 * Elapsed time of a speaking phase on the 15 ms grid: whole ticks since the start, counting the
 * periods a late timer skipped.
 */
export class TimelineTickClock {
  readonly #now: () => number;
  readonly #heardMs: (() => number | null) | undefined;
  #startedAt: number | null = null;

  constructor(options: TimelineTickClockOptions) {
    this.#now = options.now;
    this.#heardMs = options.heardMs;
  }

  get isRunning(): boolean {
    return this.#startedAt !== null;
  }

  start(): void {
    this.#startedAt = this.#now();
  }

  stop(): void {
    this.#startedAt = null;
  }

  tickCount(): number {
    if (this.#startedAt === null) return 0;
    const heard = this.#heardMs?.() ?? null;
    const ms = heard !== null && Number.isFinite(heard) ? heard : this.#now() - this.#startedAt;
    return Math.floor(Math.max(0, ms) / TIMELINE_TICK_MS);
  }

  elapsedMs(): number {
    return this.tickCount() * TIMELINE_TICK_MS;
  }
}
