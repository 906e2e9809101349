// Strict readers for the guide's server models: a value of the wrong JSON type throws, and the
// caller turns the whole reply into none.
export type JsonMap = Readonly<Record<string, unknown>>;

export class GuideJsonError extends Error {
  override readonly name = 'GuideJsonError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new GuideJsonError(`${what} is not an object`);
  return value;
}

/** A required number, truncated to an integer. */
export function reqInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new GuideJsonError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function reqText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new GuideJsonError(`"${key}" is not text`);
  return v;
}

export function reqList(map: JsonMap, key: string): readonly unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new GuideJsonError(`"${key}" is not a list`);
  return v;
}

/** Missing or null → the fallback; any other type throws. */
export function optInt(map: JsonMap, key: string, fallback: number): number {
  return map[key] === undefined || map[key] === null ? fallback : reqInt(map, key);
}

export function optText(map: JsonMap, key: string, fallback: string): string {
  return map[key] === undefined || map[key] === null ? fallback : reqText(map, key);
}

export function optList(map: JsonMap, key: string): readonly unknown[] {
  return map[key] === undefined || map[key] === null ? [] : reqList(map, key);
}
