// Where the tag row scrolls so the chosen tag comes to the middle of the screen. A laid-out chip is
// measured (its emoji and font decide its width); the label-length estimate serves before layout.
const CHAR_WIDTH = 14;
const CHIP_PADDING = 36;
const MAX_ESTIMATE = 172;
const GAP = 8;

export function estimatedTagWidth(label: string): number {
  return Math.min(Math.max([...label].length * CHAR_WIDTH + CHIP_PADDING, 0), MAX_ESTIMATE);
}

/** The row offset that centres tag `index`, limited to 0 … `maxScroll`. */
export function tagScrollOffset(labels: readonly string[], index: number, screenWidth: number, maxScroll: number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += estimatedTagWidth(labels[i] ?? '') + GAP;
  offset += estimatedTagWidth(labels[index] ?? '') / 2 - screenWidth / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}

/**
 * The row offset that centres a laid-out tag: `tagCentre` is the tag's centre on screen while the
 * row is scrolled to `scrollLeft`; limited to 0 … `maxScroll`.
 */
export function measuredTagScrollOffset(tagCentre: number, scrollLeft: number, screenWidth: number, maxScroll: number): number {
  const offset = scrollLeft + tagCentre - screenWidth / 2;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}
