// Strict readers for the API models: a missing or null key takes the default, a present value
// of another JSON type throws `JsonFormatError` (the caller then drops the whole reply).
import { JsonFormatError, type JsonMap } from '../session/json-readers';

export {
  asJsonMap,
  isJsonMap,
  JsonFormatError,
  optList,
  optMap,
  optNum,
  optText,
} from '../session/json-readers';
export type { JsonMap } from '../session/json-readers';

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" should be a bool`);
  return v;
}

/** Dart-like text form of a list ("[a, b]"), "null" for none. */
export function listText(list: readonly unknown[] | null): string {
  return list === null ? 'null' : `[${list.map(String).join(', ')}]`;
}

export function sameItems<T extends { equals(o: unknown): boolean }>(
  a: readonly T[] | null,
  b: readonly T[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}
