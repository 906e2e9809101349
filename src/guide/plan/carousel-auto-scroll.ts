import type { Clock, TimerHandle } from '../../platform';

export const AUTO_SCROLL_MS = 3000;

export interface CarouselAutoScrollDeps {
  readonly clock: Clock;
  /** Images now configured (read at each step). */
  readonly count: () => number;
  /** False while the pager has no view. */
  readonly attached: () => boolean;
  /** Animates the pager to `page`; the pager reports the new page through `pageChanged`. */
  readonly animateTo: (page: number) => void;
}

/** The carousel's automatic step: 3 s after the last page change, the next image (round). */
export class CarouselAutoScroll {
  readonly #deps: CarouselAutoScrollDeps;
  #timer: TimerHandle | undefined;
  #index = 0;

  constructor(deps: CarouselAutoScrollDeps) {
    this.#deps = deps;
  }

  get index(): number {
    return this.#index;
  }

  start(): void {
    this.stop();
    this.#timer = this.#deps.clock.setInterval(() => this.#tick(), AUTO_SCROLL_MS);
  }

  stop(): void {
    this.#deps.clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** A step or a swipe landed on `page`: the next step comes a full interval later. */
  pageChanged(page: number): void {
    if (page === this.#index && this.#timer !== undefined) return;
    this.#index = page;
    this.start();
  }

  #tick(): void {
    const n = this.#deps.count();
    if (n <= 0 || !this.#deps.attached()) return;
    this.#deps.animateTo((this.#index + 1) % n);
  }
}
