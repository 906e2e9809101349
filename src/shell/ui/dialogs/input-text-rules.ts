import { cutToGraphemes, graphemeCount } from '../../../foundation';

/** The input dialog's field takes at most this many characters as the learner sees them. */
export const INPUT_MAX_CHARACTERS = 21;

/**
 * The field's text after an edit: an edit past the limit is refused when the field was already full,
 * otherwise cut to the limit (a long paste); then leading and trailing spaces are dropped.
 */
export function applyInputEdit(previous: string, next: string, max = INPUT_MAX_CHARACTERS): string {
  let limited = next;
  if (graphemeCount(next) > max) {
    limited = graphemeCount(previous) === max ? previous : cutToGraphemes(next, max);
  }
  return limited.trim();
}

/** The right button is usable only for a text with something besides spaces. */
export function canSubmit(text: string): boolean {
  return text.trim() !== '';
}
