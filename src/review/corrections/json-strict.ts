// Strict readers for the correction pages: a missing or null key gives null (the caller's
// default); a present value of another JSON type throws, which drops the whole page.
export type JsonObject = Readonly<Record<string, unknown>>;

export class CorrectionFormatError extends Error {
  override readonly name = 'CorrectionFormatError';
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CorrectionFormatError(`${what} should be an object`);
  }
  return value as JsonObject;
}

export function textOf(m: JsonObject, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new CorrectionFormatError(`"${key}" should be text`);
  return v;
}

/** Any finite JSON number, truncated towards zero. */
export function intOf(m: JsonObject, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new CorrectionFormatError(`"${key}" should be a number`);
  return Math.trunc(v);
}

export function listOf(m: JsonObject, key: string): readonly unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new CorrectionFormatError(`"${key}" should be a list`);
  return v;
}
