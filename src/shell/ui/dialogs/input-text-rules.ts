import { graphemeCount, limitText, stripInvisible, trimVisible, UNITS_PER_CHARACTER } from '../../../foundation';

/** The input dialog's field takes at most this many characters as the learner sees them. */
export const INPUT_MAX_CHARACTERS = 21;

/**
 * The field's text after an edit: an edit past the limit is refused when the field was already full,
 * otherwise cut to the limit (a long paste); then leading and trailing spaces are dropped.
 */
export function applyInputEdit(previous: string, next: string, max = INPUT_MAX_CHARACTERS): string {
  const visible = stripInvisible(next);
  let limited = visible;
  if (graphemeCount(visible) > max || visible.length > max * UNITS_PER_CHARACTER) {
    limited = graphemeCount(previous) === max ? previous : limitText(visible, max);
  }
  return trimVisible(limited);
}

/** The right button is usable only for a text with something visible besides spaces. */
export function canSubmit(text: string): boolean {
  return trimVisible(text) !== '';
}
