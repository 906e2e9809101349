// Moves the subtitle's word highlight while the tutor speaks, on the engine's own 15 ms tick, so
// the subtitle follows the reply whether or not an avatar is drawn. The time is the audio playhead
// (timers drift, the output does not); a reply whose audio never sounds falls back to the wall
// clock after a short grace, as the avatar's mouth does.
import type { Clock } from '../../platform';
import { type AiRoleState, AiRoleStateSpeaking } from '../state/ai-role-state';
import { TIMELINE_TICK_MS } from './timeline-tick';

/** Before any reply audio is heard the timelines wait this long, then follow the wall clock. */
export const SILENT_START_GRACE_MS = 250;

export interface WordTimeline {
  updateHighlightByTime(elapsedMs: number): void;
  onSpeakingEnd(): void;
}

export interface WordHighlightClockDeps {
  readonly clock: () => Clock;
  /** Reply audio heard so far, on the reply's timeline (ms); null before any sound. */
  readonly heardMs: () => number | null;
  readonly words: () => WordTimeline;
}

export class WordHighlightClock {
  readonly #deps: WordHighlightClockDeps;
  #timer: { readonly clock: Clock; readonly handle: ReturnType<Clock['setInterval']> } | null = null;
  #startedAt = 0;
  #heardAny = false;

  constructor(deps: WordHighlightClockDeps) {
    this.#deps = deps;
  }

  get isRunning(): boolean {
    return this.#timer !== null;
  }

  /** Every tutor state: speaking runs the clock (a running one goes on), anything else ends it. */
  onTutorState(state: AiRoleState): void {
    if (state instanceof AiRoleStateSpeaking) {
      if (this.#timer === null) this.#start();
      return;
    }
    this.stop();
  }

  /** Ends the speaking phase; its word timeline ends with it. */
  stop(): void {
    const timer = this.#timer;
    if (timer === null) return;
    timer.clock.clearInterval(timer.handle);
    this.#timer = null;
    this.#deps.words().onSpeakingEnd();
  }

  /** One tick: the words whose time has come are marked, the last of them highlighted. */
  tick(): void {
    const at = this.#elapsedMs();
    if (at !== null) this.#deps.words().updateHighlightByTime(at);
  }

  #start(): void {
    const clock = this.#deps.clock();
    this.#startedAt = clock.now();
    this.#heardAny = false;
    this.#timer = { clock, handle: clock.setInterval(() => this.tick(), TIMELINE_TICK_MS) };
  }

  #elapsedMs(): number | null {
    const heard = this.#deps.heardMs();
    if (heard !== null && Number.isFinite(heard)) {
      this.#heardAny = true;
      return heard;
    }
    // Between sounds of a reply that was heard, the highlight holds.
    if (this.#heardAny || this.#timer === null) return null;
    const silent = this.#timer.clock.now() - this.#startedAt - SILENT_START_GRACE_MS;
    return silent < 0 ? null : silent;
  }
}
