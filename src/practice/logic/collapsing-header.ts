// The sub-topic page's header: 240 below the status bar when shown, 56 when collapsed, pinned and
// floating (scrolling back up anywhere brings it out again).
import { appProvider, listenProvider } from '../../foundation';

export const EXPANDED_HEIGHT = 240;
export const COLLAPSED_HEIGHT = 56;
export const COLLAPSE_RANGE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

/** The header's shrink offset after the list scrolled from `previousTop` to `top`. */
export function nextShrinkOffset(shrink: number, previousTop: number, top: number): number {
  const moved = shrink + (top - previousTop);
  return Math.min(Math.max(moved, 0), COLLAPSE_RANGE, Math.max(top, 0));
}

export function isCollapsedAt(shrink: number): boolean {
  return EXPANDED_HEIGHT - shrink <= COLLAPSED_HEIGHT;
}

/** Tells its listeners the collapsed state on every layout, also when it did not change. */
export class AppBarStateChangeController {
  // A fresh record per layout, so an unchanged state is told again.
  readonly #state = appProvider<{ readonly collapsed: boolean }>({ collapsed: false });

  get isCollapsed(): boolean {
    return this.#state.value.collapsed;
  }

  setValue(collapsed: boolean): void {
    this.#state.set({ collapsed });
  }

  addListener(listener: () => void): () => void {
    return listenProvider(this.#state, () => listener());
  }
}
