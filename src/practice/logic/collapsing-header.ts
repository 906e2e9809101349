// The sub-topic page's header: 240 below the status bar when shown, 56 when collapsed, pinned and
// floating (scrolling back up anywhere brings it out again).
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
  isCollapsed = false;
  readonly #listeners = new Set<() => void>();

  setValue(collapsed: boolean): void {
    this.isCollapsed = collapsed;
    for (const l of [...this.#listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
