/** Where the frames come from; tests hand in their own. */
export interface FrameScheduler {
  request(fn: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(() => fn()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One animation-frame loop for every view of a progress from 0 to 1: each frame hands the value to
 * the listeners, which draw it themselves, so a frame costs no React render. The loop runs while
 * someone listens and ends once the value has reached 1.
 */
export class ProgressFrames {
  readonly #progress: () => number;
  readonly #frames: FrameScheduler;
  readonly #listeners = new Set<(p: number) => void>();
  #handle: number | null = null;
  #last: number;

  constructor(progress: () => number, frames: FrameScheduler = animationFrames) {
    this.#progress = progress;
    this.#frames = frames;
    this.#last = progress();
  }

  /** The value of the latest frame; it holds still between frames. */
  get last(): number {
    return this.#last;
  }

  /** `fn` hears the latest value at once and then every frame's. */
  subscribe(fn: (p: number) => void): () => void {
    this.#listeners.add(fn);
    fn(this.#last);
    this.#schedule();
    return () => {
      this.#listeners.delete(fn);
      if (this.#listeners.size === 0 && this.#handle !== null) {
        this.#frames.cancel(this.#handle);
        this.#handle = null;
      }
    };
  }

  #schedule(): void {
    if (this.#handle !== null || this.#listeners.size === 0 || this.#last >= 1) return;
    this.#handle = this.#frames.request(this.#tick);
  }

  readonly #tick = (): void => {
    this.#handle = null;
    this.#last = this.#progress();
    for (const fn of [...this.#listeners]) fn(this.#last);
    this.#schedule();
  };
}
