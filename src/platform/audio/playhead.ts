// Maps context frames to stream positions from the anchors the player worklet reports, so the
// position heard now can be read from the output timestamp (what lip sync needs), not guessed
// from wall time since feeding.
import type { PlayerAnchor } from './stream-core';

const MAX_ANCHORS = 256;

export class PlayheadTrack {
  private _anchors: PlayerAnchor[] = [];

  reset(): void {
    this._anchors = [];
  }

  add(anchor: PlayerAnchor): void {
    this._anchors.push(anchor);
    if (this._anchors.length > MAX_ANCHORS) this._anchors.splice(1, this._anchors.length - MAX_ANCHORS);
  }

  /** Context frame at which the stream's first sample was rendered; null before it was. */
  get firstFrame(): number | null {
    return this._anchors[0]?.frame ?? null;
  }

  /** Stream samples rendered up to context frame `frame`; null when the stream had not started. */
  positionAt(frame: number): number | null {
    for (let i = this._anchors.length - 1; i >= 0; i--) {
      const found = this._anchors[i];
      if (!found || found.frame > frame) continue;
      const next = this._anchors[i + 1];
      const until = next ? Math.min(frame, next.frame) : frame;
      return found.pos + (until - found.frame) * found.step;
    }
    return null;
  }
}

export interface OutputTimestampLike {
  readonly contextTime?: number;
  readonly performanceTime?: number;
}

/** Context time (s) of the sample at the output at `perfNow` (ms, performance clock). */
export function outputContextTime(
  ts: OutputTimestampLike,
  perfNow: number,
  fallbackContextTime: number,
): number {
  if (ts.contextTime === undefined || ts.performanceTime === undefined || ts.performanceTime === 0) {
    return fallbackContextTime;
  }
  return ts.contextTime + (perfNow - ts.performanceTime) / 1000;
}

/** Performance time (ms) at which context time `contextTime` (s) reaches the output. */
export function performanceTimeOf(ts: OutputTimestampLike, contextTime: number): number | null {
  if (ts.contextTime === undefined || ts.performanceTime === undefined || ts.performanceTime === 0)
    return null;
  return ts.performanceTime + (contextTime - ts.contextTime) * 1000;
}
