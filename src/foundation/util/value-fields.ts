// One field table per immutable value type: it sets the fields, and drives reading, equality, the
// JSON form, the text form and both patches, so the fields are written once and cannot drift from
// their keys.
import { LogUtils } from '../log/log-utils';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './exact-json';

// Strict readers of decoded JSON: a value of the wrong type throws `JsonFormatError`, and the
// caller decides what the neutral result is (the signed-out profile, a null API result).
export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value of another type than its reader expects. */
export class JsonFormatError extends TypeError {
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

/** How one field is kept, compared and written. */
export interface FieldSpec<V> {
  /** The JSON key; the field's own name when not given. */
  readonly key?: string;
  /** The key read from where the JSON read is not the JSON written (the reply's keys, the cache's names). */
  readonly from?: string;
  /** The value of a field that is not given (or given as null or undefined). */
  readonly empty: V;
  /** Applied to every value the field takes in (e.g. a list kept as a frozen copy). */
  readonly take?: (value: V) => V;
  /** Equality of two values; the table's equality when not given. */
  readonly same?: (a: V, b: V) => boolean;
  /** The JSON form of the value; the value itself when not given. */
  readonly json?: (value: V) => unknown;
  /** Reads the field's JSON key: each reader says whether a missing or mistyped value fails the read. */
  readonly read?: (map: JsonMap, key: string, what: string) => V;
  /** Reads the field's place in a positional record (a host record); `what` names it in errors. */
  readonly decode?: (value: unknown, what: string) => V;
  /** The field's form in a positional record; the value itself when not given. */
  readonly encode?: (value: V) => unknown;
}

/** Every field of `F`, in the order the value keeps, compares and writes them. */
export type FieldTable<F> = { readonly [K in keyof F]-?: FieldSpec<F[K]> };

export type NullablePatch<F> = { readonly [K in keyof F]?: F[K] | null };

/** What `Plain` adds to the fields: equality, the text form and the copy. */
export interface PlainMethods<F> {
  /** Same class and equal fields. */
  equals(other: unknown): boolean;
  toString(): string;
  /** A copy with every key the patch gives replaced (null too, unless `keepOnNull`); undefined keeps a field. */
  copyWith(patch: Partial<F>): this;
}

/** What `Value` adds to `Plain`: the JSON form. */
export interface ValueMethods<F> extends PlainMethods<F> {
  toJson(): Record<string, unknown>;
}

export interface ValueFields<F> {
  /** Field names in table order. */
  readonly names: readonly (keyof F & string)[];
  /** Base class: its constructor sets every field in table order, missing ones to their empty value. */
  readonly Base: new (init?: Partial<F>) => Readonly<F>;
  /** `Base` with the table's equality, text form (under the `name` option) and copy, for values kept in the app only. */
  readonly Plain: new (init?: Partial<F>) => Readonly<F> & PlainMethods<F>;
  /** `Plain` with the table's JSON form. */
  readonly Value: new (init?: Partial<F>) => Readonly<F> & ValueMethods<F>;
  /** `Base` with the exact JSON form (`exactJson`), for tables of `exactFields`. */
  readonly Exact: new (init?: Partial<F>) => Readonly<F> & { toExactJson(): JsonObject };
  /** Every field at its empty value. */
  empty(): F;
  /** `patch` over `value`, where a patch value that is null or undefined keeps the current one. */
  keep(value: F, patch: NullablePatch<F>): F;
  equal(a: F, b: F): boolean;
  /** `patch` over `value`: a key the patch gives replaces the current value (null too), undefined keeps it. */
  with(value: F, patch: Partial<F>): F;
  /** True when `other` is of the same class as `value` and equal field by field. */
  same(value: F, other: unknown): boolean;
  /** Every key is written, in table order. */
  toJson(value: F): Record<string, unknown>;
  /** Reads every field from a JSON object with its reader; `what` (the `name` option when not given) names the value in errors. */
  read(json: unknown, what?: string): F;
  /** Reads a positional record, one place per field in table order; a place that fails throws `TypeError`. */
  decode(list: readonly unknown[], what?: string): F;
  /** The positional record: one place per field in table order. */
  encode(value: F): unknown[];
  /** "Type(a: 1, b: [x, y])", fields in table order. */
  text(type: string, value: F): string;
  /** A hash over the fields' JSON forms, so equal values hash alike. */
  hash(value: F): number;
}

export interface ValueFieldsOptions<F = never> {
  /** Equality of fields with no `same` of their own; `===` when not given. */
  readonly same?: (a: unknown, b: unknown) => boolean;
  /** Freezes every value the Base constructor builds. */
  readonly freeze?: boolean;
  /** The type's name in the text form of `Value`. */
  readonly name?: string;
  /** How `copyWith` builds its copy, for a class whose constructor takes the fields one by one. */
  readonly make?: (fields: F) => object;
  /** `copyWith` keeps a field the patch gives as null, as `keep` does. */
  readonly keepOnNull?: boolean;
  /** Takes the JSON object apart for the readers; a plain JSON object (`asJsonMap`) when not given. */
  readonly object?: (json: unknown, what: string) => JsonMap;
}

function strictEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

export function valueFields<F extends object>(
  table: FieldTable<F>,
  options: ValueFieldsOptions<F> = {},
): ValueFields<F> {
  const names = Object.keys(table) as (keyof F & string)[];
  // One loosely typed view of the table for the loops; every entry still matches its field.
  const specs = names.map((name) => [name, table[name] as FieldSpec<unknown>] as const);
  const sameDefault = options.same ?? strictEqual;

  const fill = (init: Partial<F>): F => {
    const out: Record<string, unknown> = {};
    for (const [name, spec] of specs) {
      const value = init[name] ?? spec.empty;
      out[name] = spec.take ? spec.take(value) : value;
    }
    return out as F;
  };

  const freeze = options.freeze ?? false;
  class Base {
    constructor(init: Partial<F> = {}) {
      Object.assign(this, fill(init));
      if (freeze) Object.freeze(this);
    }
  }

  const equal = (a: F, b: F): boolean =>
    specs.every(([name, spec]) => (spec.same ?? sameDefault)(a[name], b[name]));

  const typeName = options.name ?? 'Value';
  const kit: ValueFields<F> = {
    names,
    Base: Base as unknown as new (init?: Partial<F>) => Readonly<F>,
    get Plain() {
      return Plain as unknown as new (init?: Partial<F>) => Readonly<F> & PlainMethods<F>;
    },
    get Value() {
      return Value as unknown as new (init?: Partial<F>) => Readonly<F> & ValueMethods<F>;
    },
    get Exact() {
      return Exact as unknown as new (init?: Partial<F>) => Readonly<F> & { toExactJson(): JsonObject };
    },
    empty: () => fill({}),
    keep(value, patch) {
      const merged: Partial<F> = {};
      for (const name of names) merged[name] = (patch[name] ?? value[name]) as F[typeof name];
      return fill(merged);
    },
    with(value, patch) {
      const merged: Partial<F> = {};
      for (const name of names)
        merged[name] = (patch[name] !== undefined ? patch[name] : value[name]) as F[typeof name];
      return fill(merged);
    },
    equal,
    same(value, other) {
      if (value === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== value.constructor)
        return false;
      return equal(value, other as F);
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const [name, spec] of specs)
        out[spec.key ?? name] = spec.json ? spec.json(value[name]) : value[name];
      return out;
    },
    read(json, what = typeName) {
      const map = (options.object ?? asJsonMap)(json, what);
      const out: Record<string, unknown> = {};
      for (const [name, spec] of specs) {
        if (!spec.read) throw new JsonFormatError(`${what}.${name} has no reader`);
        out[name] = spec.read(map, spec.from ?? spec.key ?? name, what);
      }
      return fill(out as Partial<F>);
    },
    decode(list, what = typeName) {
      const out: Record<string, unknown> = {};
      specs.forEach(([name, spec], i) => {
        if (!spec.decode) throw new TypeError(`${what}.${name} has no decoder`);
        out[name] = spec.decode(list[i], `${what}.${name}`);
      });
      return fill(out as Partial<F>);
    },
    encode(value) {
      return specs.map(([name, spec]) => (spec.encode ? spec.encode(value[name]) : value[name]));
    },
    text(type, value) {
      return `${type}(${names.map((name) => `${name}: ${shown(value[name])}`).join(', ')})`;
    },
    hash(value) {
      return hashValues(specs.map(([name, spec]) => (spec.json ? spec.json(value[name]) : value[name])));
    },
  };

  class Plain extends Base {
    equals(other: unknown): boolean {
      return kit.same(this as unknown as F, other);
    }
    override toString(): string {
      return kit.text(typeName, this as unknown as F);
    }
    copyWith(patch: Partial<F>): this {
      const next = options.keepOnNull
        ? kit.keep(this as unknown as F, patch)
        : kit.with(this as unknown as F, patch);
      if (options.make) return options.make(next) as this;
      const Same = this.constructor as new (init: Partial<F>) => this;
      return new Same(next);
    }
  }
  class Value extends Plain {
    toJson(): Record<string, unknown> {
      return kit.toJson(this as unknown as F);
    }
  }
  class Exact extends Base {
    toExactJson(): JsonObject {
      return exactJson(kit, this as unknown as F);
    }
  }
  return kit;
}

/** Each element of a list of objects, read in order; a non-object element fails the read. */
export function readObjects<T>(
  list: readonly unknown[],
  what: string,
  read: (m: JsonMap) => T,
): readonly T[] {
  return Object.freeze(list.map((item, i) => read(asJsonMap(item, `${what}[${i}]`))));
}

export interface Item {
  toJson(): unknown;
  equals(other: unknown): boolean;
}

/** Lists of value objects, item by item with their own equality; null equals only null. */
export function sameItems<T extends Item>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/** The text form of a field value: a list as "[a, b]", anything else as `String` gives it. */
export function shown(v: unknown): string {
  return Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v);
}

function required<V>(key: string, v: V | null): V {
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

// Maps compare by their JSON text, so key order counts as it does on the wire.
function sameJsonText(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function frozenCopy<M extends object>(m: M | null): M | null {
  return m === null ? null : Object.freeze({ ...m });
}

/** A required field, or with `fallback` one where a missing or null value takes the fallback. */
function scalar<V>(
  key: string | undefined,
  empty: V,
  req: (map: JsonMap, key: string) => V,
  opt: (map: JsonMap, key: string) => V | null,
  fallback: V | undefined,
): FieldSpec<V> {
  if (fallback === undefined) return { key, empty, read: req };
  return { key, empty: fallback, read: (map, k) => opt(map, k) ?? fallback };
}

/**
 * Field specs with their readers. Strict: a present value of another JSON type fails the read;
 * `text`, `num`, `bool`, `value` and `list` fail on a missing or null value too unless given a
 * fallback, the `opt` ones give null, and `optList` gives an empty list.
 */
export const fields = {
  text: (key?: string, fallback?: string): FieldSpec<string> => scalar(key, '', reqText, optText, fallback),
  optText: (key?: string): FieldSpec<string | null> => ({ key, empty: null, read: optText }),
  /** Any finite number, cut toward zero. */
  num: (key?: string, fallback?: number): FieldSpec<number> => scalar(key, 0, reqNum, optNum, fallback),
  optNum: (key?: string): FieldSpec<number | null> => ({ key, empty: null, read: optNum }),
  /** Only whole numbers: a fraction fails the read. */
  int: (key?: string, fallback?: number): FieldSpec<number> => scalar(key, 0, reqInt, optInt, fallback),
  optInt: (key?: string): FieldSpec<number | null> => ({ key, empty: null, read: optInt }),
  /** Any finite number, fractions kept. */
  real: (key?: string, fallback?: number): FieldSpec<number> => scalar(key, 0, reqReal, optReal, fallback),
  optReal: (key?: string): FieldSpec<number | null> => ({ key, empty: null, read: optReal }),
  bool: (key?: string, fallback?: boolean): FieldSpec<boolean> =>
    scalar(key, false, reqBool, optBool, fallback),
  optTextList: (key?: string): FieldSpec<readonly string[] | null> => ({
    key,
    empty: null,
    take: frozenList,
    same: sameList,
    read: optTextList,
  }),
  optTextMap: (key?: string): FieldSpec<Readonly<Record<string, string>> | null> => ({
    key,
    empty: null,
    take: frozenCopy,
    same: sameJsonText,
    read: optTextMap,
  }),
  /** Any JSON object, kept as a frozen shallow copy. */
  optMap: (key?: string): FieldSpec<JsonMap | null> => ({
    key,
    empty: null,
    take: frozenCopy,
    same: sameJsonText,
    read: optMap,
  }),
  /** One value object, required; `empty` stands in where a value is built without it. */
  value: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T, empty: T): FieldSpec<T> => ({
    key,
    empty,
    same: (a, b) => a.equals(b),
    json: (v) => v.toJson(),
    read: (map, k) => read(reqMap(map, k)),
  }),
  /** One value object, read from an empty object when missing or null. */
  valueOrBlank: <T extends Item>(
    key: string | undefined,
    read: (m: JsonMap) => T,
    empty: T,
  ): FieldSpec<T> => ({
    ...fields.value(key, read, empty),
    read: (map, k) => read(optMap(map, k) ?? {}),
  }),
  /** One value object or null; a present value that is not an object fails the read. */
  optValue: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<T | null> => ({
    key,
    empty: null,
    same: (a, b) => (a === null || b === null ? a === b : a.equals(b)),
    json: (v) => (v === null ? null : v.toJson()),
    read: (map, k) => {
      const m = optMap(map, k);
      return m === null ? null : read(m);
    },
  }),
  /** A list of value objects, each read by `read`, written by its `toJson` and compared by its `equals`. */
  list: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<readonly T[]> => ({
    key,
    empty: [],
    take: frozenList,
    same: sameItems,
    json: (list) => list.map((x) => x.toJson()),
    read: (map, k) => readObjects(required(k, optList(map, k)), k, read),
  }),
  /** A list of records only read (no JSON form of their own); empty when missing. */
  records: <T>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<readonly T[]> => ({
    key,
    empty: [],
    take: frozenList,
    read: (map, k) => readObjects(optList(map, k) ?? [], k, read),
  }),
  /** As `list`, null when missing. */
  listOrNull: <T extends Item>(
    key: string | undefined,
    read: (m: JsonMap) => T,
  ): FieldSpec<readonly T[] | null> => ({
    key,
    empty: null,
    take: frozenList,
    same: sameItems,
    json: (list) => (list === null ? null : list.map((x) => x.toJson())),
    read: (map, k) => {
      const list = optList(map, k);
      return list === null ? null : readObjects(list, k, read);
    },
  }),
  optList: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<readonly T[]> => ({
    ...fields.list(key, read),
    read: (map, k) => readObjects(optList(map, k) ?? [], k, read),
  }),
};

function looseType(v: unknown): string {
  return Array.isArray(v) ? 'List' : v === null ? 'Null' : typeof v;
}

/**
 * Integers as sent; decimal integer texts; other numbers rounded half away from zero; anything
 * else 0, with a warning under `tag`.
 */
export function looseRounded(value: unknown, field: string, tag: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') {
    if (/^[+-]?\d+$/.test(value.trim())) {
      const n = Number(value.trim());
      if (Number.isSafeInteger(n)) return n;
    }
    LogUtils.w(tag, `"${field}" is not an integer text: ${value}`);
    return 0;
  }
  LogUtils.w(tag, `"${field}" has the unexpected type ${looseType(value)}: ${String(value)}`);
  return 0;
}

function looseObject(value: unknown, what: string): JsonMap {
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`"${what}" should be an object, found ${looseType(value)}`);
  return value;
}

/**
 * Lenient field specs: a missing, null or mistyped value takes the fallback and never fails the
 * read (`rounded` warns under the value's name). `looseReal` and `looseWhole` take decimal and
 * whole-number texts too. Only a nested value or list item that is no object, or a kept list that
 * is no list, fails the read, with a `TypeError`.
 */
export const looseFields = {
  text: (key?: string, fallback = ''): FieldSpec<string> => loose(key, fallback, looseText),
  bool: (key?: string, fallback = false): FieldSpec<boolean> => loose(key, fallback, looseBool),
  /** Only whole JSON numbers. */
  int: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseInt),
  real: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseReal),
  /** Numbers cut toward zero. */
  whole: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseWhole),
  /** A text as sent; anything else is null. */
  optText: (key?: string): FieldSpec<string | null> => ({ key, empty: null, read: looseText }),
  /** See `looseRounded`; 0 when missing. */
  rounded: (key?: string): FieldSpec<number> => ({
    key,
    empty: 0,
    read: (map, k, what) => looseRounded(map[k], k, what),
  }),
  /** The value's text form ("42" for 42, an object as its JSON text); empty when missing. */
  textForm: (key?: string): FieldSpec<string> => ({
    key,
    empty: '',
    read: (map, k) => {
      const v = map[k];
      if (v === null || v === undefined) return '';
      if (typeof v === 'string') return v;
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    },
  }),
  /** Only the JSON literal true; `fallback` when missing or null. */
  flag: (key?: string, fallback = false): FieldSpec<boolean> => ({
    key,
    empty: fallback,
    read: (map, k) => {
      const v = map[k];
      return v === null || v === undefined ? fallback : v === true;
    },
  }),
  /** A JSON object of texts as a map, other members left out; null when it is no object. */
  optTextMap: (key?: string): FieldSpec<ReadonlyMap<string, string> | null> => ({
    key,
    empty: null,
    json: (m) => (m === null ? null : Object.fromEntries(m)),
    read: (map, k) => {
      const v = map[k];
      if (!isJsonMap(v)) return null;
      return new Map(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'));
    },
  }),
  /** Any JSON value kept as sent; null when missing. */
  raw: (key?: string): FieldSpec<unknown> => ({
    key,
    empty: null,
    same: sameJsonText,
    read: (map, k) => map[k] ?? null,
  }),
  /** A list kept as sent (a frozen copy), compared by its JSON text; null when missing. */
  rawList: (key?: string): FieldSpec<readonly unknown[] | null> => ({
    key,
    empty: null,
    take: frozenList,
    same: sameJsonText,
    read: (map, k) => {
      const v = map[k];
      if (v === null || v === undefined) return null;
      if (!Array.isArray(v)) throw new TypeError(`"${k}" should be a list, found ${looseType(v)}`);
      return v as readonly unknown[];
    },
  }),
  /** One value object, read from `{}` when missing. */
  value: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T, empty: T): FieldSpec<T> => ({
    key,
    empty,
    same: (a, b) => a.equals(b),
    json: (v) => v.toJson(),
    read: (map, k) => read(looseObject(map[k], k)),
  }),
  /** A list of value objects; empty when missing, and when it is no list (with a warning). */
  list: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<readonly T[]> => ({
    ...fields.list(key, read),
    read: (map, k, what) => {
      const v = map[k];
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) {
        LogUtils.w(what, `"${k}" is ${looseType(v)}, not a list`);
        return [];
      }
      return (v as readonly unknown[]).map((item, i) => {
        if (!isJsonMap(item))
          throw new TypeError(`"${k}[${i}]" should be an object, found ${looseType(item)}`);
        return read(item);
      });
    },
  }),
};

function loose<V>(
  key: string | undefined,
  fallback: V,
  read: (map: JsonMap, key: string) => V | null,
): FieldSpec<V> {
  return { key, empty: fallback, read: (map, k) => read(map, k) ?? fallback };
}

function reqReal(map: JsonMap, key: string): number {
  return required(key, optReal(map, key));
}

/** A list field kept as a frozen copy of what was given. */
export function frozenList<T>(list: readonly T[]): readonly T[];
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null;
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null {
  return list === null ? null : Object.freeze([...list]);
}

/** Any value as a JSON object for lenient readers: anything else reads as `{}`. */
export function anyJsonMap(json: unknown): JsonMap {
  return isJsonMap(json) ? json : {};
}

// Positional host records: a place that is absent or of the wrong type is a decoding failure (the
// host broke the contract), never silently a default.

function hostType(v: unknown): string {
  return v === null || v === undefined ? 'null' : typeof v;
}

export function asString(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what}: expected a text, got ${hostType(v)}`);
  return v;
}

export function asBool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${what}: expected a boolean, got ${typeof v}`);
  return v;
}

function asOptString(v: unknown, what: string): string | null {
  return v === null || v === undefined ? null : asString(v, what);
}

function asOptStringMap(v: unknown, what: string): ReadonlyMap<string, string> | null {
  if (v === null || v === undefined) return null;
  if (!(v instanceof Map)) throw new TypeError(`${what}: expected a map`);
  const out = new Map<string, string>();
  for (const [k, x] of v as Map<unknown, unknown>) {
    if (typeof k !== 'string' || typeof x !== 'string') throw new TypeError(`${what}: expected texts`);
    out.set(k, x);
  }
  return out;
}

/**
 * Field specs of host records: `decode` reads the field's place strictly, and the JSON form (the
 * stand-in's scripts) is read leniently, anything of another type taking the empty value.
 */
export const hostFields = {
  text: (): FieldSpec<string> => ({ ...looseFields.text(), decode: asString }),
  optText: (): FieldSpec<string | null> => ({ ...looseFields.optText(), decode: asOptString }),
  optTextMap: (): FieldSpec<ReadonlyMap<string, string> | null> => ({
    ...looseFields.optTextMap(),
    decode: asOptStringMap,
  }),
};

// Exact JSON (numbers keep the text they were sent with): a missing or null member takes the
// default, a present value of another JSON type throws `JsonFormatError`, which fails the whole read.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function exactKind(v: JsonValue): string {
  if (v instanceof JsonNumber) return `the number ${v.text}`;
  if (isJsonObject(v)) return 'an object';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

function exactMismatch(key: string, expected: string, v: JsonValue): JsonFormatError {
  return new JsonFormatError(`"${key}" should be ${expected}, found ${exactKind(v)}`);
}

function exactMember(map: JsonMap, key: string): JsonValue | undefined {
  const v = map[key] as JsonValue | undefined;
  return v === undefined || v === null ? undefined : v;
}

/** An exact JSON object, for the `object` option of a table of `exactFields`. */
export function exactObject(value: unknown, what: string): JsonMap {
  const v = value as JsonValue;
  if (!isJsonObject(v)) throw exactMismatch(what, 'an object', v);
  return Object.fromEntries(v);
}

function exactScalar<V>(
  key: string | undefined,
  fallback: V,
  expected: string,
  take: (v: JsonValue) => V | undefined,
): FieldSpec<V> {
  return {
    key,
    empty: fallback,
    read: (map, k) => {
      const v = exactMember(map, k);
      if (v === undefined) return fallback;
      const out = take(v);
      if (out === undefined) throw exactMismatch(k, expected, v);
      return out;
    },
  };
}

function exactInt(v: JsonValue, key: string): number | undefined {
  if (!(v instanceof JsonNumber) || !v.isInteger) return undefined;
  const big = BigInt(v.text);
  if (big < INT64_MIN || big > INT64_MAX) throw exactMismatch(key, 'a 64-bit integer', v);
  return Number(big);
}

function exactRecords<T>(map: JsonMap, key: string, read: (o: JsonObject) => T): readonly T[] | null {
  const v = exactMember(map, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) throw exactMismatch(key, 'a list', v);
  const list: readonly JsonValue[] = v;
  return Object.freeze(
    list.map((item, i) => {
      if (!isJsonObject(item)) throw exactMismatch(`${key}[${i}]`, 'an object', item);
      return read(item);
    }),
  );
}

function exactOptObject(map: JsonMap, key: string): JsonObject | null {
  const v = exactMember(map, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) throw exactMismatch(key, 'an object', v);
  return v;
}

/** The exact JSON object of a value whose table holds `exactFields`, members in table order. */
export function exactJson<F>(kit: ValueFields<F>, value: F): JsonObject {
  return new Map(Object.entries(kit.toJson(value)) as [string, JsonValue][]);
}

/**
 * Strict field specs over exact JSON (`exactObject`): a missing or null member takes the fallback.
 * Their JSON form is exact JSON too (`exactJson`); nested records are written by `write`.
 */
export const exactFields = {
  text: (key?: string, fallback = ''): FieldSpec<string> =>
    exactScalar(key, fallback, 'a string', (v) => (typeof v === 'string' ? v : undefined)),
  optText: (key?: string): FieldSpec<string | null> =>
    exactScalar<string | null>(key, null, 'a string', (v) => (typeof v === 'string' ? v : undefined)),
  /** A 64-bit signed integer written without fraction or exponent. */
  int: (key?: string, fallback = 0): FieldSpec<number> => ({
    key,
    empty: fallback,
    json: (n) => JsonNumber.of(n),
    read: (map, k) => {
      const v = exactMember(map, k);
      if (v === undefined) return fallback;
      const n = exactInt(v, k);
      if (n === undefined) throw exactMismatch(k, 'an integer', v);
      return n;
    },
  }),
  bool: (key?: string, fallback = false): FieldSpec<boolean> =>
    exactScalar(key, fallback, 'true or false', (v) => (typeof v === 'boolean' ? v : undefined)),
  /** Any object, kept as sent; null when missing. */
  optObject: (key?: string): FieldSpec<JsonObject | null> => ({ key, empty: null, read: exactOptObject }),
  /** One record read by `read` and written by `write`; `empty` when missing. */
  value: <T>(
    key: string | undefined,
    read: (o: JsonObject) => T,
    empty: T,
    write: (v: NonNullable<T>) => JsonObject,
  ): FieldSpec<T> => ({
    key,
    empty,
    json: (v) => (v === null || v === undefined ? null : write(v)),
    read: (map, k) => {
      const o = exactOptObject(map, k);
      return o === null ? empty : read(o);
    },
  }),
  /** A list whose elements are all objects, each read by `read`; empty when missing. */
  list: <T>(
    key: string | undefined,
    read: (o: JsonObject) => T,
    write: (v: T) => JsonObject,
  ): FieldSpec<readonly T[]> => ({
    key,
    empty: [],
    take: frozenList,
    json: (list) => list.map(write),
    read: (map, k) => exactRecords(map, k, read) ?? Object.freeze([]),
  }),
  /** As `list`, null when missing. */
  optList: <T>(
    key: string | undefined,
    read: (o: JsonObject) => T,
    write: (v: T) => JsonObject,
  ): FieldSpec<readonly T[] | null> => ({
    key,
    empty: null,
    take: frozenList,
    json: (list) => (list === null ? null : list.map(write)),
    read: (map, k) => exactRecords(map, k, read),
  }),
};
