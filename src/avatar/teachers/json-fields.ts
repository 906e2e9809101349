// Small typed readers for teacher JSON: a wrong type throws, so one bad element fails the read.
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class TeacherJsonError extends TypeError {
  override readonly name = 'TeacherJsonError';
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

/** A text, or null when the key is missing or null. */
export function textOrNull(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TeacherJsonError(`"${key}" should be a text, found ${kindOf(v)}`);
  return v;
}

export function textOrEmpty(map: JsonObject, key: string): string {
  return textOrNull(map, key) ?? '';
}

export function requiredText(map: JsonObject, key: string): string {
  const v = textOrNull(map, key);
  if (v === null) throw new TeacherJsonError(`"${key}" is missing`);
  return v;
}

/** A hash over texts (null kept apart from the empty text). */
export function hashTexts(texts: readonly (string | null)[]): number {
  let h = 17;
  for (const s of texts) {
    if (s === null) h = (Math.imul(h, 31) + 1) | 0;
    else for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}
