// A value running from 0 to 1 over a period and starting again, ticked once per display frame.
// Listeners draw from it directly, so nothing above them re-renders per frame.
import { appProvider, listenProvider } from '../../foundation';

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
  // A fresh record per frame, so a frame with the same value is drawn too.
  readonly #current = appProvider<{ readonly value: number }>({ value: 0 });
  #startMs: number | null = null;
  #frame: number | null = null;

  constructor(periodMs: number, frames: FrameSource = browserFrames) {
    this.#periodMs = periodMs;
    this.#frames = frames;
  }

  get value(): number {
    return this.#current.value.value;
  }

  get isRunning(): boolean {
    return this.#frame !== null;
  }

  /** Answers the removal. */
  addListener(fn: (value: number) => void): () => void {
    return listenProvider(this.#current, (frame) => fn(frame.value));
  }

  repeat(): void {
    if (this.#frame !== null) return;
    this.#startMs = null;
    this.#frame = this.#frames.request(this.#tick);
  }

  dispose(): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
  }

  readonly #tick = (timeMs: number): void => {
    this.#startMs ??= timeMs;
    this.#current.set({ value: ((timeMs - this.#startMs) % this.#periodMs) / this.#periodMs });
    this.#frame = this.#frames.request(this.#tick);
  };
}
