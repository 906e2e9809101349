// Field-wise equality, copy and log text for the chat's small value types. Nested objects
// (corrections, reports, course results) compare by identity, which is what the message list
// relies on to tell a fresh correction from the one already shown.

/** The same value class and every named field identical. */
export function sameFields<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const other = b as T;
  return fields.every((f) => Object.is(a[f], other[f]));
}

/** `Name(field: value, …)` in field order. */
export function fieldsText<T extends object>(name: string, value: T, fields: readonly (keyof T)[]): string {
  return `${name}(${fields.map((f) => `${String(f)}: ${String(value[f])}`).join(', ')})`;
}

/**
 * The current fields with the given changes laid over them. A change left out or `undefined`
 * keeps the field; `null` clears an optional one.
 */
export function withChanges<T extends object>(current: T, changes: Partial<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as T[keyof T];
  }
  return next;
}

/** A value class's log name and its fields in order. */
export interface RecordShape<F extends object> {
  readonly name: string;
  readonly fields: readonly (keyof F)[];
}

/** Value equality and log text over the fields its shape names. */
export abstract class ValueRecord<F extends object> {
  protected abstract get shape(): RecordShape<F>;

  equals(other: unknown): boolean {
    return sameFields<F>(this as unknown as F, other, this.shape.fields);
  }

  toString(): string {
    return fieldsText<F>(this.shape.name, this as unknown as F, this.shape.fields);
  }
}
