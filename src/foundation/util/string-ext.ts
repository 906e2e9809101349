/** Text checks where an absent text counts as empty. */
export const StringExt = {
  /** Present and at least one character long (blanks count). */
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  /** Present and not only white space. */
  isNotNullOrBlank(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.trim().length > 0;
  },
  isNullOrBlank(text: string | null | undefined): boolean {
    return !StringExt.isNotNullOrBlank(text);
  },
} as const;

export const ObjectExtension = {
  /** Calls `block` with `value` and returns its result. */
  let<T, R>(value: T, block: (value: T) => R): R {
    return block(value);
  },
} as const;
