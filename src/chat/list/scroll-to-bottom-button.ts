// The jump-to-newest button of the chat list: it shows once the learner has left the newest end by
// more than the threshold and the scrolling has rested for the delay; back within reach it hides.

export const BUTTON_THRESHOLD = 80;
export const BUTTON_DELAY_MS = 250;
export const BUTTON_ANIMATION_MS = 250;

export interface ButtonTimers {
  readonly now: () => number;
  readonly setTimeout: (fn: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const realTimers: ButtonTimers = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ScrollToBottomButton {
  #visible = false;
  #shownAt = 0;
  #pending: unknown = null;
  #disposed = false;

  constructor(
    private readonly _onChange: (visible: boolean) => void,
    private readonly _timers: ButtonTimers = realTimers,
  ) {}

  get visible(): boolean {
    return this.#visible;
  }

  /** Its grow-in animation has run to the end. */
  get fullyShown(): boolean {
    return this.#visible && this._timers.now() - this.#shownAt >= BUTTON_ANIMATION_MS;
  }

  /** Every scroll update, with the distance from the newest end. */
  onScroll(offset: number): void {
    this.#cancel();
    if (offset > BUTTON_THRESHOLD) {
      this.#pending = this._timers.setTimeout(() => {
        this.#pending = null;
        if (!this.#disposed) this.#set(true);
      }, BUTTON_DELAY_MS);
    } else if (this.fullyShown) {
      this.#set(false);
    }
  }

  hide(): void {
    this.#cancel();
    this.#set(false);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  #cancel(): void {
    if (this.#pending !== null) this._timers.clearTimeout(this.#pending);
    this.#pending = null;
  }

  #set(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    if (visible) this.#shownAt = this._timers.now();
    this._onChange(visible);
  }
}
