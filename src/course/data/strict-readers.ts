// Strict readers over exact JSON: a missing or null member takes the default, a present value of
// another JSON type throws `JsonFormatError`, which fails the whole read.
import { JsonFormatError } from '../../foundation';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './exact-json';

/**
 * BigInt bounds, because 2^63 - 1 has no exact representation as a JavaScript number.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Words the found value for error messages. Numbers are quoted as written, so 2.0 for an integer
 * member reads "found the number 2.0".
 */
function kindOf(v: JsonValue): string {
  if (v instanceof JsonNumber) return `the number ${v.text}`;
  if (isJsonObject(v)) return 'an object';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

function mismatch(key: string, expected: string, v: JsonValue): JsonFormatError {
  return new JsonFormatError(`"${key}" should be ${expected}, found ${kindOf(v)}`);
}

/**
 * Folds a missing member and an explicit null into undefined, so the readers below need one test
 * for both.
 */
function present(map: JsonObject, key: string): JsonValue | undefined {
  const v = map.get(key);
  return v === undefined || v === null ? undefined : v;
}

export function asObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'an object', value);
  return value;
}

/**
 * An empty string is a present value and is returned as it is; it does not take the fallback.
 */
export function strOr(map: JsonObject, key: string, fallback: string): string {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw mismatch(key, 'a string', v);
  return v;
}

/**
 * The value is known to be present when strOr is called, so the '' fallback is never used; the
 * call serves for its type check.
 */
export function strOrNull(map: JsonObject, key: string): string | null {
  const v = present(map, key);
  return v === undefined ? null : strOr(map, key, '');
}

/** A 64-bit signed integer written without fraction or exponent. */
export function intOr(map: JsonObject, key: string, fallback: number): number {
  const v = present(map, key);
  if (v === undefined) return fallback;
  // Judged by the written form, so 2.0 is refused although its value is whole.
  if (!(v instanceof JsonNumber) || !v.isInteger) throw mismatch(key, 'an integer', v);
  // The range is checked on the exact digits. The conversion to number afterwards can round beyond
  // 2^53: 9007199254740993 comes back as 9007199254740992.
  const big = BigInt(v.text);
  if (big < INT64_MIN || big > INT64_MAX) throw mismatch(key, 'a 64-bit integer', v);
  return Number(big);
}

export function boolOr(map: JsonObject, key: string, fallback: boolean): boolean {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw mismatch(key, 'true or false', v);
  return v;
}

export function objectOrNull(map: JsonObject, key: string): JsonObject | null {
  const v = present(map, key);
  return v === undefined ? null : asObject(v, key);
}

/** A list whose elements are all objects, each read by `read`; null when missing. */
export function recordsOrNull<T>(
  map: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
): readonly T[] | null {
  const v = present(map, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  const list: readonly JsonValue[] = v;
  // The index goes into the error, as in "course_list[2]", to point at the bad element. One such
  // element fails the whole list, and the result is frozen against later changes.
  return Object.freeze(list.map((item, i) => read(asObject(item, `${key}[${i}]`))));
}

/**
 * Makes a missing list and an empty one look the same. Use recordsOrNull where the difference
 * matters.
 */
export function recordsOr<T>(map: JsonObject, key: string, read: (o: JsonObject) => T): readonly T[] {
  return recordsOrNull(map, key, read) ?? Object.freeze([]);
}
