// Moves the subtitle's word highlight while the tutor speaks, on the engine's own 15 ms tick, so
// the subtitle follows the reply whether or not an avatar is drawn; its time is read as the
// avatar's mouth reads it (`SpeakingTime`).
import type { Clock } from '../../platform';
import { type AiRoleState, AiRoleStateSpeaking } from '../state/ai-role-state';
import { SpeakingTime } from './speaking-time';
import { TIMELINE_TICK_MS } from './timeline-tick';

export interface WordTimeline {
  updateHighlightByTime(elapsedMs: number): void;
  onSpeakingEnd(): void;
}

/** The mouth-shape cues: an avatar that follows the reply ends them; without one the clock drops them. */
export interface UnfollowedVisemes {
  discardUnfollowed(): void;
}

export interface WordHighlightClockDeps {
  readonly clock: () => Clock;
  /** Reply audio heard so far, on the reply's timeline (ms); null before any sound. */
  readonly heardMs: () => number | null;
  readonly words: () => WordTimeline;
  readonly visemes: () => UnfollowedVisemes;
}

export class WordHighlightClock {
  readonly #deps: WordHighlightClockDeps;
  #timer: { readonly clock: Clock; readonly handle: ReturnType<Clock['setInterval']> } | null = null;
  readonly #time = new SpeakingTime();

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

  /** Ends the speaking phase; its word timeline ends with it, and its cues when no avatar follows them. */
  stop(): void {
    const timer = this.#timer;
    if (timer === null) return;
    timer.clock.clearInterval(timer.handle);
    this.#timer = null;
    this.#deps.words().onSpeakingEnd();
    this.#deps.visemes().discardUnfollowed();
  }

  /** One tick: the words whose time has come are marked, the last of them highlighted. */
  tick(): void {
    const at = this.#elapsedMs();
    if (at !== null) this.#deps.words().updateHighlightByTime(at);
  }

  #start(): void {
    const clock = this.#deps.clock();
    this.#time.reset(clock.now());
    this.#timer = { clock, handle: clock.setInterval(() => this.tick(), TIMELINE_TICK_MS) };
  }

  #elapsedMs(): number | null {
    const timer = this.#timer;
    if (timer === null) return null;
    return this.#time.at(this.#deps.heardMs(), timer.clock.now());
  }
}
