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
