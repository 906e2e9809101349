// Strict readers for decoded JSON: a value of the wrong type throws `JsonFormatError`, and the
// caller decides what the neutral result is (the signed-out profile, a null API result).

export type JsonMap = Readonly<Record<string, unknown>>;

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function mismatch(key: string, expected: string, value: unknown): JsonFormatError {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new JsonFormatError(`"${key}" should be ${expected}, found ${actual}`);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw mismatch(what, 'a JSON object', value);
  return value;
}

export function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw mismatch(key, 'a text', v);
  return v;
}

export function reqText(map: JsonMap, key: string): string {
  const v = optText(map, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** Any finite JSON number, cut toward zero. */
export function optNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw mismatch(key, 'a number', v);
  return Math.trunc(v) + 0;
}

export function reqNum(map: JsonMap, key: string): number {
  const v = optNum(map, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** Only whole numbers: the stored profile writes integers and reads nothing else. */
export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

export function optTextList(map: JsonMap, key: string): readonly string[] | null {
  const v = map[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return Object.freeze(
    v.map((item: unknown, i) => {
      if (typeof item !== 'string') throw mismatch(`${key}[${i}]`, 'a text', item);
      return item;
    }),
  );
}

export function optList(map: JsonMap, key: string): readonly unknown[] | null {
  const v = map[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v;
}

/** Only whole numbers, required. */
export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** Any finite JSON number, kept as it is (fractions too). */
export function optReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw mismatch(key, 'a number', v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" should be a bool`);
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" should be a bool`);
  return v;
}

export function reqList(map: JsonMap, key: string): readonly unknown[] {
  const v = optList(map, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  const v = optMap(map, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** A text-to-text map; any other value type fails. */
export function optTextMap(map: JsonMap, key: string): Readonly<Record<string, string>> | null {
  const m = optMap(map, key);
  if (m === null) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(m)) {
    if (typeof v !== 'string') throw new JsonFormatError(`"${key}.${k}" should be a text`);
    out[k] = v;
  }
  return Object.freeze(out);
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (absent(v)) return null;
  if (!isJsonMap(v)) throw mismatch(key, 'a JSON object', v);
  return v;
}

/** Decodes a JSON object; null for anything else (invalid JSON, lists, scalars). */
export function decodeJsonMap(text: string): JsonMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(decoded) ? decoded : null;
}

// Lenient readers: a missing, null or mistyped member gives null, for the caller's fallback.

export function looseText(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

export function looseBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  return typeof v === 'boolean' ? v : null;
}

/** Only whole JSON numbers. */
export function looseInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A number as it is, or a decimal text parsed. */
export function looseReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A number cut toward zero, or a whole-number text parsed. */
export function looseWhole(map: JsonMap, key: string): number | null {
  const v = map[key];
  let n: number;
  if (typeof v === 'number') n = Math.trunc(v);
  else if (typeof v === 'string' && WHOLE.test(v.trim())) n = Number(v.trim());
  else return null;
  return Number.isSafeInteger(n) ? n : null;
}

/** Order-sensitive hash of any JSON-like values, for value types' `hashCode`. */
export function hashValues(values: readonly unknown[]): number {
  const text = JSON.stringify(values);
  let h = 17;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function sameList(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
