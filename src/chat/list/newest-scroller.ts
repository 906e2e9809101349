// Scrolls a column-reverse list (scrollTop 0 = the newest end, older content at negative offsets)
// back to its newest end, animated over a fixed time or at once.
import { SCROLL_TO_NEWEST_MS, easeOut, scrollStartDistance } from './list-scrolling';

export class NewestScroller {
  #frame: number | null = null;
  // The scroller held still while the scroll runs: a fling still under way would otherwise carry
  // the list away again once the scroll is done (a script's scroll leaves the finger's momentum).
  #held: HTMLElement | null = null;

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
    if (!this._element()) return;
    // The start is read in the first frame: read at once, right after a commit, it would lay the
    // list out in the same task as the rows were built.
    let from = 0;
    let start = 0;
    const step = (now: number) => {
      const el = this._element();
      if (!el) {
        this.#frame = null;
        return;
      }
      if (start === 0) {
        this.#hold(el);
        const near = -scrollStartDistance(-el.scrollTop, el.clientHeight);
        if (el.scrollTop < near) el.scrollTop = near;
        from = el.scrollTop;
        start = now;
        if (from === 0) {
          this.cancel();
          return;
        }
      }
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from * (1 - easeOut(t));
      if (t < 1) this.#frame = requestAnimationFrame(step);
      else this.cancel();
    };
    this.#frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    if (this.#held) this.#held.style.overflowY = '';
    this.#held = null;
  }

  #hold(el: HTMLElement): void {
    el.style.overflowY = 'hidden';
    this.#held = el;
  }
}
