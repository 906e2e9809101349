import { graphemeSegments } from '../../foundation';

// The name entry's text rules: a length in user-perceived characters (an emoji or an accented
// letter counts once, so `maxlength`, which counts UTF-16 units, would cut them apart) and edge
// white space dropped as soon as it is typed.

export const NAME_MAX_CHARACTERS = 21;

export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemeSegments(text)) n++;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function cutToCharacters(text: string, max: number = NAME_MAX_CHARACTERS): string {
  let n = 0;
  let end = 0;
  for (const { segment, index } of graphemeSegments(text)) {
    if (n === max) return text.slice(0, index);
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

export interface NameFieldValue {
  /** What the field holds after the change. */
  readonly text: string;
  readonly sendEnabled: boolean;
}

/** A change of the field's text (typed, pasted or dropped): cut, then trimmed at the edges. */
export function nameFieldChange(input: string): NameFieldValue {
  const cut = cutToCharacters(input);
  const text = cut.trim();
  return { text, sendEnabled: text !== '' };
}
