// Building a grapheme segmenter loads the locale's break rules (tens of milliseconds on a slow
// phone), so it is made on first use rather than when a module that may need it loads.
let segmenter: Intl.Segmenter | null = null;

/** The characters of `text` as the learner sees them (an emoji with its modifiers is one). */
export function graphemeSegments(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}
