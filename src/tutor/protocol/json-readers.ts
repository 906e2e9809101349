// Small typed readers for decoded JSON. The strict ones throw `FrameFormatError` so a
// reader can drop a malformed frame in one place; the lenient ones give neutral values.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { readonly [key: string]: JsonValue };

export class FrameFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a JSON object; null for anything else (invalid JSON, arrays, scalars). */
export function decodeJsonMap(text: string): JsonMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(decoded) ? decoded : null;
}

// A JSON null counts as a missing member everywhere.
function present(map: JsonMap, key: string): JsonValue | undefined {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return v === null ? undefined : v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new FrameFormatError(`"${key}" is not a text`);
  return v;
}

export function reqString(map: JsonMap, key: string): string {
  const v = optString(map, key);
  if (v === undefined) throw new FrameFormatError(`"${key}" is missing`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new FrameFormatError(`"${key}" is not an integer`);
  return v;
}

export function reqInt(map: JsonMap, key: string): number {
  const v = optInt(map, key);
  if (v === undefined) throw new FrameFormatError(`"${key}" is missing`);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new FrameFormatError(`"${key}" is not a bool`);
  return v;
}

/** Lenient: the text, or the fallback for a missing or mistyped member. */
export function readString(map: JsonMap, key: string, fallback = ''): string {
  const v = present(map, key);
  return typeof v === 'string' ? v : fallback;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = present(map, key);
  return typeof v === 'boolean' ? v : fallback;
}

export function readIntOrNull(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A number as a double: numbers unchanged, decimal texts parsed, anything else 0. */
export function parseDouble(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!DECIMAL.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A number as an integer: doubles truncated toward zero, whole-number texts parsed, anything else 0. */
export function parseInt(value: JsonValue | undefined): number {
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : 0;
  }
  if (typeof value === 'string') {
    const t = value.trim();
    if (!WHOLE.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export function member(map: JsonMap, key: string): JsonValue | undefined {
  return present(map, key);
}
