// One field table per immutable value type: it sets the fields, and drives equality, the JSON form
// and the null-keeps patch, so the fields are written once and cannot drift from their keys.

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
}

/** Every field of `F`, in the order the value keeps, compares and writes them. */
export type FieldTable<F> = { readonly [K in keyof F]-?: FieldSpec<F[K]> };

export type NullablePatch<F> = { readonly [K in keyof F]?: F[K] | null };

export interface ValueFields<F> {
  /** Field names in table order. */
  readonly names: readonly (keyof F & string)[];
  /** Base class: its constructor sets every field in table order, missing ones to their empty value. */
  readonly Base: new (init?: Partial<F>) => Readonly<F>;
  /** Every field at its empty value. */
  empty(): F;
  /** `patch` over `value`, where a patch value that is null or undefined keeps the current one. */
  keep(value: F, patch: NullablePatch<F>): F;
  equal(a: F, b: F): boolean;
  /** Every key is written, in table order. */
  toJson(value: F): Record<string, unknown>;
}

export interface ValueFieldsOptions {
  /** Equality of fields with no `same` of their own; `===` when not given. */
  readonly same?: (a: unknown, b: unknown) => boolean;
}

function strictEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

export function valueFields<F extends object>(
  table: FieldTable<F>,
  options: ValueFieldsOptions = {},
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

  class Base {
    constructor(init: Partial<F> = {}) {
      Object.assign(this, fill(init));
    }
  }

  return {
    names,
    Base: Base as unknown as new (init?: Partial<F>) => Readonly<F>,
    empty: () => fill({}),
    keep(value, patch) {
      const merged: Partial<F> = {};
      for (const name of names) merged[name] = (patch[name] ?? value[name]) as F[typeof name];
      return fill(merged);
    },
    equal(a, b) {
      return specs.every(([name, spec]) => (spec.same ?? sameDefault)(a[name], b[name]));
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const [name, spec] of specs)
        out[spec.key ?? name] = spec.json ? spec.json(value[name]) : value[name];
      return out;
    },
  };
}

/** A list field kept as a frozen copy of what was given. */
export function frozenList<T>(list: readonly T[]): readonly T[];
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null;
export function frozenList<T>(list: readonly T[] | null): readonly T[] | null {
  return list === null ? null : Object.freeze([...list]);
}
