// Shared plumbing of the words sync's wire models: a key table drives reading, writing, the
// text form and equality, so the four models cannot drift apart from their keys.
import { asJsonMap, hashValues, optNum, optText, type JsonMap } from '../../session/json-readers';

export type WireKind = 'text' | 'int';

export type KeyTable<F> = ReadonlyArray<readonly [keyof F & string, string, WireKind]>;

/** Reads every key of the table; a present value of the wrong JSON type throws. */
export function readFields<F>(json: unknown, table: KeyTable<F>, what: string): F {
  const map: JsonMap = asJsonMap(json, what);
  const out: Record<string, string | number | null> = {};
  for (const [field, key, kind] of table) out[field] = kind === 'text' ? optText(map, key) : optNum(map, key);
  return out as F;
}

export function writeFields<F>(value: F, table: KeyTable<F>): Record<string, unknown> {
  return Object.fromEntries(table.map(([field, key]) => [key, value[field] ?? null]));
}

export function fieldsText<F>(name: string, value: F, table: KeyTable<F>): string {
  return `${name}(${table.map(([field]) => `${field}: ${String(value[field] ?? null)}`).join(', ')})`;
}

export function sameFields<F>(a: F, b: F, table: KeyTable<F>): boolean {
  return table.every(([field]) => (a[field] ?? null) === (b[field] ?? null));
}

export function fieldsHash<F>(value: F, table: KeyTable<F>): number {
  return hashValues(table.map(([field]) => value[field] ?? null));
}
