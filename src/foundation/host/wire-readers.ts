// Field readers of host records and replies: a required value that is absent or of the wrong type
// is a decoding failure (the host broke the contract), never silently a default.

export function requiredString(fields: readonly unknown[], i: number, what: string): string {
  const v = fields[i];
  if (typeof v !== 'string')
    throw new TypeError(`${what}: expected a text, got ${v === null || v === undefined ? 'null' : typeof v}`);
  return v;
}

export function optionalString(fields: readonly unknown[], i: number, what: string): string | null {
  const v = fields[i];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`${what}: expected a text, got ${typeof v}`);
  return v;
}

export function optionalStringMap(
  fields: readonly unknown[],
  i: number,
  what: string,
): ReadonlyMap<string, string> | null {
  const v = fields[i];
  if (v === null || v === undefined) return null;
  if (!(v instanceof Map)) throw new TypeError(`${what}: expected a map`);
  const out = new Map<string, string>();
  for (const [k, x] of v) {
    if (typeof k !== 'string' || typeof x !== 'string') throw new TypeError(`${what}: expected texts`);
    out.set(k, x);
  }
  return out;
}

export function asString(v: unknown, what: string): string {
  return requiredString([v], 0, what);
}

export function asBool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${what}: expected a boolean, got ${typeof v}`);
  return v;
}

/** Lenient JSON text reader (scripted stand-in replies): anything but a text is the fallback. */
export function jsonText(json: Record<string, unknown>, key: string, fallback: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
