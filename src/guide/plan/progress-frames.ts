import { appProvider, listenProvider, type ValueProvider } from '../../foundation';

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
  // A fresh record per frame, so every frame is heard, also one with the same value.
  readonly #frame: ValueProvider<{ readonly progress: number }>;
  #watchers = 0;
  #handle: number | null = null;

  constructor(progress: () => number, frames: FrameScheduler = animationFrames) {
    this.#progress = progress;
    this.#frames = frames;
    this.#frame = appProvider({ progress: progress() });
  }

  /** The value of the latest frame; it holds still between frames. */
  get last(): number {
    return this.#frame.value.progress;
  }

  /** `fn` hears the latest value at once and then every frame's. */
  subscribe(fn: (p: number) => void): () => void {
    const stop = listenProvider(this.#frame, (frame) => fn(frame.progress));
    this.#watchers += 1;
    fn(this.last);
    this.#schedule();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      stop();
      this.#watchers -= 1;
      if (this.#watchers === 0 && this.#handle !== null) {
        this.#frames.cancel(this.#handle);
        this.#handle = null;
      }
    };
  }

  #schedule(): void {
    if (this.#handle !== null || this.#watchers === 0 || this.last >= 1) return;
    this.#handle = this.#frames.request(this.#tick);
  }

  readonly #tick = (): void => {
    this.#handle = null;
    this.#frame.set({ progress: this.#progress() });
    this.#schedule();
  };
}
