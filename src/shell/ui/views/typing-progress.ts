/** How long revealing a text takes: 100 ms for an empty one, else its length at the given speed. */
export function calculatedDuration(text: string, charactersPerSecond: number): number {
  if (text.length === 0) return 100;
  return Math.round((text.length / charactersPerSecond) * 1000);
}

export interface TypingTick {
  /** Characters showing now (UTF-16 code units). */
  readonly shown: number;
  readonly changed: boolean;
  /** Whether progress is due after this frame. */
  readonly report: boolean;
}

/** Counts of a reveal: reports every `progressStep` characters and once more at the end. */
export class TypingProgress {
  readonly length: number;
  readonly progressStep: number;
  _shownCount = 0;
  _reportedCount = 0;

  constructor(length: number, progressStep: number) {
    this.length = length;
    this.progressStep = progressStep;
  }

  /** `value` is the animated shown length, a real number from 0 to the length. */
  tick(value: number): TypingTick {
    const shown = Math.min(this.length, Math.max(0, Math.floor(value)));
    if (shown === this._shownCount) return { shown, changed: false, report: false };
    this._shownCount = shown;
    const report = shown - this._reportedCount >= this.progressStep || shown === this.length;
    if (report) this._reportedCount = shown;
    return { shown, changed: true, report };
  }
}

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
