// Where a speaking phase stands on its reply's timeline: the audio playhead once sound is heard
// (timers drift, the output does not); before any sound, the wall clock after a short grace;
// between sounds of a reply that was heard, it holds. The avatar's frames and the engine's word
// highlight read it the same way.

/** Before any reply audio is heard the timelines wait this long, then follow the wall clock. */
export const SILENT_START_GRACE_MS = 250;

export class SpeakingTime {
  #since: number | null = null;
  #heardAny = false;

  /** A new speaking phase, begun at `since` (wall-clock ms), or at the first reading when null. */
  reset(since: number | null = null): void {
    this.#since = since;
    this.#heardAny = false;
  }

  /** Timeline ms at wall-clock `now`, given the reply audio heard so far (null: none), or null while it holds. */
  at(heard: number | null, now: number): number | null {
    this.#since ??= now;
    if (heard !== null && Number.isFinite(heard)) {
      this.#heardAny = true;
      return heard;
    }
    if (this.#heardAny) return null;
    const silent = now - this.#since - SILENT_START_GRACE_MS;
    return silent < 0 ? null : silent;
  }
}
