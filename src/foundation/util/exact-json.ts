// JSON whose numbers keep the text they were sent with: `JSON.parse` turns 2.0 into 2 and rounds
// integers past 2^53, and the course map is cached and rewritten as the server sent it.

/** A JSON number as written: "2", "2.0", "9007199254740993". */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  static of(value: number | bigint): JsonNumber {
    return new JsonNumber(String(value));
  }
}

export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

const MAX_DEPTH = 256;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Raw control characters are refused by the decoding `JSON.parse` of the matched literal.
const STRING = /"(?:[^"\\]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/** Reads JSON text exactly; object members keep their order (a repeated key keeps the last value). */
export function parseExactJson(text: string): JsonValue {
  let at = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  };
  const readString = (): string => {
    STRING.lastIndex = at;
    const m = STRING.exec(text);
    if (!m) return fail('bad string');
    at += m[0].length;
    try {
      return JSON.parse(m[0]) as string;
    } catch {
      return fail('bad string');
    }
  };
  const literal = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail('unexpected character');
    at += word.length;
    return value;
  };
  const readValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('nested too deeply');
    skipSpace();
    const c = text.charAt(at);
    if (c === '{') {
      at++;
      const out = new Map<string, JsonValue>();
      skipSpace();
      if (text.charAt(at) === '}') {
        at++;
        return out;
      }
      for (;;) {
        skipSpace();
        if (text.charAt(at) !== '"') fail('expected a member name');
        const key = readString();
        skipSpace();
        if (text.charAt(at) !== ':') fail('expected ":"');
        at++;
        out.set(key, readValue(depth + 1));
        skipSpace();
        const next = text.charAt(at++);
        if (next === '}') return out;
        if (next !== ',') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const out: JsonValue[] = [];
      skipSpace();
      if (text.charAt(at) === ']') {
        at++;
        return out;
      }
      for (;;) {
        out.push(readValue(depth + 1));
        skipSpace();
        const next = text.charAt(at++);
        if (next === ']') return out;
        if (next !== ',') fail('expected "," or "]"');
      }
    }
    if (c === '"') return readString();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return fail(at >= text.length ? 'unexpected end' : 'unexpected character');
    at += m[0].length;
    return new JsonNumber(m[0]);
  };
  const value = readValue(0);
  skipSpace();
  if (at < text.length) fail('unexpected text after the value');
  return value;
}

/** Compact JSON text; numbers are written exactly as they were read. */
export function encodeExactJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (isJsonObject(value)) {
    const members: string[] = [];
    for (const [k, v] of value) members.push(`${JSON.stringify(k)}:${encodeExactJson(v)}`);
    return `{${members.join(',')}}`;
  }
  return `[${value.map(encodeExactJson).join(',')}]`;
}

/** From a value `JSON.parse` made (numbers can no longer tell 2.0 from 2). */
export function fromPlainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? JsonNumber.of(value) : null;
  if (typeof value === 'bigint') return JsonNumber.of(value);
  if (Array.isArray(value)) return value.map(fromPlainJson);
  if (typeof value === 'object') {
    const out = new Map<string, JsonValue>();
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out.set(k, fromPlainJson(v));
    return out;
  }
  return null;
}

/** A copy that shares nothing mutable with the original. */
export function deepCopyJson(value: JsonValue): JsonValue {
  if (isJsonObject(value)) {
    const out = new Map<string, JsonValue>();
    for (const [k, v] of value) out.set(k, deepCopyJson(v));
    return out;
  }
  if (Array.isArray(value)) return value.map(deepCopyJson);
  return value;
}

/** Builds an object from members in order (null values written as JSON null). */
export function jsonObject(members: readonly (readonly [string, JsonValue])[]): JsonObject {
  return new Map(members);
}
