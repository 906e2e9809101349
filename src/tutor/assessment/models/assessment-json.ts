// Strict readers for the assessment reply: a member of the wrong type fails the whole reading
// (scores must stay texts), while a missing or null member takes its default.
import { type JsonMap, type JsonValue, isJsonMap, member } from '../../protocol/json-readers';

export class AssessmentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssessmentFormatError';
  }
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AssessmentFormatError(`${what} is not an object`);
  return value;
}

export function text(map: JsonMap, key: string, fallback: string): string {
  const v = member(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new AssessmentFormatError(`"${key}" is not a text`);
  return v;
}

export function optNumber(map: JsonMap, key: string): number | null {
  const v = member(map, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new AssessmentFormatError(`"${key}" is not a number`);
  }
  return v;
}

export function optObject(map: JsonMap, key: string): JsonMap | null {
  const v = member(map, key);
  return v === undefined ? null : asMap(v, `"${key}"`);
}

export function objectList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const v: JsonValue | undefined = member(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new AssessmentFormatError(`"${key}" is not a list`);
  return v.map((item, i) => read(asMap(item, `"${key}"[${i}]`)));
}

export function listsEqual<T extends { equals(other: unknown): boolean }>(
  a: readonly T[],
  b: readonly T[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}
