// Texts counted and cut in characters as the learner sees them (an emoji with its modifiers, or a
// letter with its accents, is one), not in UTF-16 units.
// Building a grapheme segmenter loads the locale's break rules (tens of milliseconds on a slow
// phone), so it is made on first use rather than when a module that may need it loads.
let segmenter: Intl.Segmenter | null = null;

/** The characters of `text` as the learner sees them. */
export function graphemeSegments(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemeSegments(text)) n++;
  return n;
}

/** The first `max` characters of `text`, whole characters only (all of it when shorter). */
export function cutToGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment, index } of graphemeSegments(text)) {
    if (n === max) return text.slice(0, index);
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
