/** A chosen answer: the server id and the name shown for it; equal when both members are. */
export interface ChoicePair {
  readonly id: number;
  readonly name: string;
}

export const MORE_ID = 0;
/** The chip that opens the full list reads the same in every language. */
export const MORE_LABEL = 'More+';
export const MORE_PAIR: ChoicePair = Object.freeze({ id: MORE_ID, name: MORE_LABEL });
export const UNKNOWN_NAME = 'Unknown';

export const samePair = (a: ChoicePair, b: ChoicePair): boolean => a.id === b.id && a.name === b.name;

export const pairOf = (id: number, name: string): ChoicePair => Object.freeze({ id, name });

/** Rows whose name holds the search text, both in lower case; the text is not trimmed. */
export function filterRows(rows: readonly ChoicePair[], search: string): readonly ChoicePair[] {
  if (search === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter((r) => r.name.toLowerCase().includes(needle));
}

/** Chips laid out in rows of two (the last row may hold one). */
export function rowsOfTwo<T>(items: readonly T[]): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
