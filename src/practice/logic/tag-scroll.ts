// Where the tag row scrolls so the chosen tag comes to about the middle of the screen. Tag widths
// are estimated from the label length, not measured.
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
