// A value running from 0 to 1 over a period and starting again, ticked once per display frame.
// Listeners draw from it directly, so nothing above them re-renders per frame.

export type FrameSource = {
  request(fn: (timeMs: number) => void): number;
  cancel(id: number): void;
};

const browserFrames: FrameSource = {
  request: (fn) => globalThis.requestAnimationFrame(fn),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
};

export class RepeatingAnimation {
  readonly #periodMs: number;
  readonly #frames: FrameSource;
  readonly #listeners = new Set<(value: number) => void>();
  #startMs: number | null = null;
  #frame: number | null = null;
  #value = 0;

  constructor(periodMs: number, frames: FrameSource = browserFrames) {
    this.#periodMs = periodMs;
    this.#frames = frames;
  }

  get value(): number {
    return this.#value;
  }

  get isRunning(): boolean {
    return this.#frame !== null;
  }

  /** Answers the removal. */
  addListener(fn: (value: number) => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  repeat(): void {
    if (this.#frame !== null) return;
    this.#startMs = null;
    this.#frame = this.#frames.request(this.#tick);
  }

  dispose(): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
    this.#listeners.clear();
  }

  readonly #tick = (timeMs: number): void => {
    this.#startMs ??= timeMs;
    this.#value = ((timeMs - this.#startMs) % this.#periodMs) / this.#periodMs;
    for (const fn of this.#listeners) fn(this.#value);
    this.#frame = this.#frames.request(this.#tick);
  };
}
