// Scrolls a column-reverse list (scrollTop 0 = the newest end, older content at negative offsets)
// back to its newest end, animated over a fixed time or at once.
import { SCROLL_TO_NEWEST_MS, easeOut } from './list-scrolling';

export class NewestScroller {
  #frame: number | null = null;

  constructor(private readonly _element: () => HTMLElement | null) {}

  get animating(): boolean {
    return this.#frame !== null;
  }

  jump(): void {
    this.cancel();
    const el = this._element();
    if (el) el.scrollTop = 0;
  }

  animate(durationMs = SCROLL_TO_NEWEST_MS): void {
    this.cancel();
    const el = this._element();
    if (!el) return;
    // From far up the history, the rows in between would all be built on the way: start the
    // visible part of the scroll two screens from the newest end.
    const near = -2 * el.clientHeight;
    if (el.scrollTop < near) el.scrollTop = near;
    const from = el.scrollTop;
    if (from === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from * (1 - easeOut(t));
      this.#frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.#frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }
}
