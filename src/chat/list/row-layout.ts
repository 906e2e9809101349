// Where each row of the chat list sits, measured from the newest end (row 0 at the bottom), and
// which rows a viewport needs. Heights are kept by message id, so a measured row keeps its height
// when newer messages push it up the list.

/** Rows first..last (inclusive, 0 the newest); empty when first > last. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

export class RowHeights {
  readonly #heights = new Map<string, number>();

  constructor(readonly estimate: number) {}

  get(id: string): number {
    return this.#heights.get(id) ?? this.estimate;
  }

  /** Answers whether the stored height changed; sub-pixel jitter is ignored. */
  set(id: string, height: number): boolean {
    const before = this.#heights.get(id);
    if (before !== undefined && Math.abs(before - height) < 0.5) return false;
    this.#heights.set(id, height);
    return true;
  }

  /** Forgets ids that left the list, so a long chat does not keep every height it ever saw. */
  retain(ids: ReadonlySet<string>): void {
    for (const id of this.#heights.keys()) if (!ids.has(id)) this.#heights.delete(id);
  }
}

export interface RowLayout {
  /** Distance of each row's bottom edge from the bottom of the rows. */
  readonly bottoms: Float64Array;
  readonly heights: Float64Array;
  /** Height of all rows together. */
  readonly total: number;
}

export function layoutRows(ids: readonly string[], heights: RowHeights): RowLayout {
  const bottoms = new Float64Array(ids.length);
  const sizes = new Float64Array(ids.length);
  let y = 0;
  for (let i = 0; i < ids.length; i++) {
    bottoms[i] = y;
    const h = heights.get(ids[i]!);
    sizes[i] = h;
    y += h;
  }
  return { bottoms, heights: sizes, total: y };
}

/**
 * The rows that touch [offset − overscan, offset + viewport + overscan], where offset is the
 * scrolled distance from the newest end (measured in the same space as the rows' bottoms).
 */
export function visibleRows(layout: RowLayout, offset: number, viewport: number, overscan: number): RowWindow {
  const n = layout.bottoms.length;
  if (n === 0) return { first: 0, last: -1 };
  const lo = offset - overscan;
  const hi = offset + viewport + overscan;
  // First row whose top edge lies above lo.
  let a = 0;
  let b = n;
  while (a < b) {
    const m = (a + b) >> 1;
    if (layout.bottoms[m]! + layout.heights[m]! > lo) b = m;
    else a = m + 1;
  }
  const first = a;
  // Last row whose bottom edge lies below hi.
  a = first;
  b = n;
  while (a < b) {
    const m = (a + b) >> 1;
    if (layout.bottoms[m]! < hi) a = m + 1;
    else b = m;
  }
  return { first: Math.min(first, n - 1), last: a - 1 };
}

/**
 * The rows to build next: all of `core` (the rows on screen), the rows of `built` (the last build)
 * that touch it, and at most `step` rows more, nearest first, never beyond `target` (the rows on
 * screen with their overscan). A jump to a far part of the list so builds the screen first and
 * the overscan over the following builds, instead of every row in one long task.
 */
export function nextWindow(target: RowWindow, core: RowWindow, built: RowWindow, step: number): RowWindow {
  if (target.first > target.last) return target;
  const has = (w: RowWindow, i: number) => i >= w.first && i <= w.last;
  let lo = core.first <= core.last ? Math.max(core.first, target.first) : target.first;
  let hi = core.first <= core.last ? Math.min(core.last, target.last) : lo - 1;
  let budget = step;
  for (let moved = true; moved; ) {
    moved = false;
    if (lo > target.first && (has(built, lo - 1) || budget > 0)) {
      if (!has(built, lo - 1)) budget--;
      lo--;
      moved = true;
    }
    if (hi < target.last && (has(built, hi + 1) || budget > 0)) {
      if (!has(built, hi + 1)) budget--;
      hi++;
      moved = true;
    }
  }
  return { first: lo, last: hi };
}

/** The `count` rows of `window` nearest the newest end. */
export function newestRows(window: RowWindow, count: number): RowWindow {
  if (window.first > window.last) return window;
  return { first: window.first, last: Math.min(window.last, window.first + Math.max(1, count) - 1) };
}

/** The rows of `a` that are also in `b`; empty when they do not meet. */
export function overlap(a: RowWindow, b: RowWindow): RowWindow {
  const first = Math.max(a.first, b.first);
  const last = Math.min(a.last, b.last);
  return first <= last ? { first, last } : { first: 0, last: -1 };
}
