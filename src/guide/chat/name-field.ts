import { cutToGraphemes, limitText, trimVisible } from '../../foundation';

// The name entry's text rules: a length in user-perceived characters (an emoji or an accented
// letter counts once, so `maxlength`, which counts UTF-16 units, would cut them apart) with a cap
// on UTF-16 units as well, invisible controls dropped and edge white space dropped as soon as it
// is typed.

export const NAME_MAX_CHARACTERS = 21;

/** The first `max` user-perceived characters of `text`. */
export function cutToCharacters(text: string, max: number = NAME_MAX_CHARACTERS): string {
  return cutToGraphemes(text, max);
}

export interface NameFieldValue {
  /** What the field holds after the change. */
  readonly text: string;
  readonly sendEnabled: boolean;
}

/** A change of the field's text (typed, pasted or dropped): cut, then trimmed at the edges. */
export function nameFieldChange(input: string): NameFieldValue {
  const text = trimVisible(limitText(input, NAME_MAX_CHARACTERS));
  return { text, sendEnabled: text !== '' };
}
