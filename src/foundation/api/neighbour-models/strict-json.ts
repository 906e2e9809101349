// Required-key readers shared by the statistics and history types: a missing, null or mistyped
// value fails the whole read.
import { JsonFormatError, optList, optMap, type JsonMap } from '../json-read';

export { optTextList, reqNum, reqText } from '../../session/json-readers';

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

/** Value equality over the JSON forms (keys are written in a fixed order). */
export function sameJson(a: { toJson(): unknown }, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || !('toJson' in b) || typeof b.toJson !== 'function') return false;
  return a.constructor === b.constructor && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}
