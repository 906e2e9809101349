// One field table per immutable value type: it sets the fields, and drives reading, equality, the
// JSON form, the text form and both patches, so the fields are written once and cannot drift from
// their keys.
import {
  asJsonMap,
  hashValues,
  JsonFormatError,
  looseBool,
  looseInt,
  looseReal,
  looseText,
  looseWhole,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optReal,
  optText,
  optTextList,
  optTextMap,
  reqBool,
  reqInt,
  reqMap,
  reqNum,
  reqText,
  type JsonMap,
} from '../session/json-readers';

/** How one field is kept, compared and written. */
export interface FieldSpec<V> {
  /** The JSON key; the field's own name when not given. */
  readonly key?: string;
  /** The value of a field that is not given (or given as null or undefined). */
  readonly empty: V;
  /** Applied to every value the field takes in (e.g. a list kept as a frozen copy). */
  readonly take?: (value: V) => V;
  /** Equality of two values; the table's equality when not given. */
  readonly same?: (a: V, b: V) => boolean;
  /** The JSON form of the value; the value itself when not given. */
  readonly json?: (value: V) => unknown;
  /** Reads the field's JSON key: each reader says whether a missing or mistyped value fails the read. */
  readonly read?: (map: JsonMap, key: string) => V;
}

/** Every field of `F`, in the order the value keeps, compares and writes them. */
export type FieldTable<F> = { readonly [K in keyof F]-?: FieldSpec<F[K]> };

export type NullablePatch<F> = { readonly [K in keyof F]?: F[K] | null };

/** What `Plain` adds to the fields: equality, the text form and the copy. */
export interface PlainMethods<F> {
  /** Same class and equal fields. */
  equals(other: unknown): boolean;
  toString(): string;
  /** A copy with every key the patch gives replaced (null too); undefined keeps a field. */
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

  const equal = (a: F, b: F): boolean => specs.every(([name, spec]) => (spec.same ?? sameDefault)(a[name], b[name]));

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
    empty: () => fill({}),
    keep(value, patch) {
      const merged: Partial<F> = {};
      for (const name of names) merged[name] = (patch[name] ?? value[name]) as F[typeof name];
      return fill(merged);
    },
    with(value, patch) {
      const merged: Partial<F> = {};
      for (const name of names) merged[name] = (patch[name] !== undefined ? patch[name] : value[name]) as F[typeof name];
      return fill(merged);
    },
    equal,
    same(value, other) {
      if (value === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== value.constructor) return false;
      return equal(value, other as F);
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const [name, spec] of specs)
        out[spec.key ?? name] = spec.json ? spec.json(value[name]) : value[name];
      return out;
    },
    read(json, what = typeName) {
      const map = asJsonMap(json, what);
      const out: Record<string, unknown> = {};
      for (const [name, spec] of specs) {
        if (!spec.read) throw new JsonFormatError(`${what}.${name} has no reader`);
        out[name] = spec.read(map, spec.key ?? name);
      }
      return fill(out as Partial<F>);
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
      if (options.make) return options.make(kit.with(this as unknown as F, patch)) as this;
      const Same = this.constructor as new (init: Partial<F>) => this;
      return new Same(kit.with(this as unknown as F, patch));
    }
  }
  class Value extends Plain {
    toJson(): Record<string, unknown> {
      return kit.toJson(this as unknown as F);
    }
  }
  return kit;
}

/** Each element of a list of objects, read in order; a non-object element fails the read. */
export function readObjects<T>(list: readonly unknown[], what: string, read: (m: JsonMap) => T): readonly T[] {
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

function required<V>(map: JsonMap, key: string, v: V | null): V {
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

function sameTexts(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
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
  bool: (key?: string, fallback?: boolean): FieldSpec<boolean> => scalar(key, false, reqBool, optBool, fallback),
  optTextList: (key?: string): FieldSpec<readonly string[] | null> => ({
    key,
    empty: null,
    take: frozenList,
    same: sameTexts,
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
    read: (map, k) => readObjects(required(map, k, optList(map, k)), k, read),
  }),
  optList: <T extends Item>(key: string | undefined, read: (m: JsonMap) => T): FieldSpec<readonly T[]> => ({
    ...fields.list(key, read),
    read: (map, k) => readObjects(optList(map, k) ?? [], k, read),
  }),
};

/**
 * Lenient field specs: a missing, null or mistyped value takes the fallback and never fails the
 * read. `looseReal` and `looseWhole` take decimal and whole-number texts too.
 */
export const looseFields = {
  text: (key?: string, fallback = ''): FieldSpec<string> => loose(key, fallback, looseText),
  bool: (key?: string, fallback = false): FieldSpec<boolean> => loose(key, fallback, looseBool),
  /** Only whole JSON numbers. */
  int: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseInt),
  real: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseReal),
  /** Numbers cut toward zero. */
  whole: (key?: string, fallback = 0): FieldSpec<number> => loose(key, fallback, looseWhole),
};

function loose<V>(key: string | undefined, fallback: V, read: (map: JsonMap, key: string) => V | null): FieldSpec<V> {
  return { key, empty: fallback, read: (map, k) => read(map, k) ?? fallback };
}

function reqReal(map: JsonMap, key: string): number {
  return required(map, key, optReal(map, key));
}

/** A list field kept as a frozen copy of what was given. */
export function frozenList<T>(list: readonly T[]): readonly T[];
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null;
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null {
  return list === null ? null : Object.freeze([...list]);
}
