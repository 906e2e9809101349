import { graphemeSegments } from '../../../foundation';

/** The input dialog's field takes at most this many characters as the learner sees them. */
export const INPUT_MAX_CHARACTERS = 21;

/** Characters as the learner sees them (an emoji with its modifiers is one). */
export function graphemes(text: string): string[] {
  return Array.from(graphemeSegments(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/**
 * The field's text after an edit: an edit past the limit is refused when the field was already full,
 * otherwise cut to the limit (a long paste); then leading and trailing spaces are dropped.
 */
export function applyInputEdit(previous: string, next: string, max = INPUT_MAX_CHARACTERS): string {
  let limited = next;
  if (graphemeCount(next) > max) {
    limited = graphemeCount(previous) === max ? previous : graphemes(next).slice(0, max).join('');
  }
  return limited.trim();
}

/** The right button is usable only for a text with something besides spaces. */
export function canSubmit(text: string): boolean {
  return text.trim() !== '';
}
