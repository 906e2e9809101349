import { serviceProvider } from '../store';

// Texts counted and cut in characters as the learner sees them (an emoji with its modifiers, or a
// letter with its accents, is one), not in UTF-16 units.
// Building a grapheme segmenter loads the locale's break rules (tens of milliseconds on a slow
// phone), so it is made on first use rather than when a module that may need it loads.
const segmenter = serviceProvider(() => new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** The characters of `text` as the learner sees them. */
export function graphemeSegments(text: string): Intl.Segments {
  return segmenter.value.segment(text);
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemeSegments(text)) n++;
  return n;
}

/**
 * The first `max` characters of `text`, whole characters only (all of it when shorter), and no
 * more of them than fit into `maxUnits` UTF-16 units.
 */
export function cutToGraphemes(text: string, max: number, maxUnits = Infinity): string {
  if (text.length <= max && text.length <= maxUnits) return text;
  let n = 0;
  let end = 0;
  for (const { segment, index } of graphemeSegments(text)) {
    if (n === max || index + segment.length > maxUnits) return text.slice(0, index);
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

// Direction controls (embeddings, overrides, isolates, marks) and zero-width characters show
// nothing themselves: a name of them alone looks empty yet passes as text, and an override turns
// the text around for everyone who reads it. Joiners stay between characters, where scripts and
// emoji sequences need them, and go at the edges.
const INVISIBLE = /[\u061C\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
const EDGES = /^[\s\u200C\u200D]+|[\s\u200C\u200D]+$/g;

/**
 * UTF-16 units a text may take per visible character of its limit: room for the longest emoji
 * sequences of a whole field, but not for a letter carrying thousands of combining marks.
 */
export const UNITS_PER_CHARACTER = 8;

/** The text without direction controls and zero-width characters (joiners between characters stay). */
export function stripInvisible(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** `stripInvisible`, then white space and joiners dropped at both ends: empty when nothing shows. */
export function trimVisible(text: string): string {
  return stripInvisible(text).replace(EDGES, '');
}

/**
 * What a field limited to `max` characters keeps of a text: invisible controls out, then whole
 * characters as long as both `max` characters and `maxUnits` UTF-16 units hold.
 */
export function limitText(text: string, max: number, maxUnits = max * UNITS_PER_CHARACTER): string {
  return cutToGraphemes(stripInvisible(text), max, maxUnits);
}
