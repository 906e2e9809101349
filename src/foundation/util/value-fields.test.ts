/*
 * Checks the tables built by `valueFields` from the outside: each group declares an interface, a
 * table for it and often a value class on one of the kit's bases, then runs values through that
 * table. Data mostly goes from a JSON object through `read` into a filled value, and back out
 * through `toJson`, `equal`, `text` or a copy. The groups differ in the family of field specs they
 * use, which decides whether a missing or mistyped member fails the read or takes a fallback.
 * `LineValue` is shared by many groups as the nested value, so a change to its table affects their
 * expected results too. The tests keep no mutable state between them and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeExactJson, jsonObject, JsonNumber, parseExactJson, type JsonObject } from './exact-json';
import {
  anyJsonMap,
  exactFields,
  exactJson,
  exactObject,
  fields,
  frozenList,
  hostFields,
  JsonFormatError,
  looseFields,
  valueFields,
  type JsonMap,
} from './value-fields';

interface Sample {
  readonly name: string;
  readonly count: number | null;
  readonly tags: readonly string[] | null;
  readonly at: number;
}

/**
 * Null equals only null: once one side is null, `a === b` is true only if the other is null as
 * well.
 */
const sameTags = (a: readonly string[] | null, b: readonly string[] | null) =>
  a === null || b === null ? a === b : a.join('\n') === b.join('\n');

/**
 * None of these specs has a `read`, and a later test relies on that to get the "has no reader"
 * error. `name` and `at` give no key, so they are written under their own field names.
 */
const FIELDS = valueFields<Sample>({
  name: { empty: 'none' },
  count: { key: 'the_count', empty: null },
  tags: {
    key: 'tag_list',
    empty: null,
    take: frozenList,
    same: sameTags,
    // The copy gives the JSON form its own unfrozen array, so code that changes the output cannot
    // touch the list the value holds.
    json: (t) => (t === null ? null : [...t]),
  },
  at: { empty: 0, json: (ms) => new Date(ms).toISOString() },
});

/**
 * `Base` brings only the constructor, so equality, JSON and patches for this class go through
 * `FIELDS` and not through methods on the value.
 */
class SampleValue extends FIELDS.Base {}

describe('value fields', () => {
  it('sets every field in table order, missing and null ones to their empty value', () => {
    const tags = ['a'];
    const v = new SampleValue({ at: 5, tags, count: null });
    // Comparing the key array checks the order; `toEqual` on the objects below would pass with the
    // keys in any order.
    expect(Object.keys(v)).toEqual(['name', 'count', 'tags', 'at']);
    expect({ ...v }).toEqual({ name: 'none', count: null, tags: ['a'], at: 5 });
    // `frozenList` copies before it freezes, so the caller's array stays writable and later
    // changes to it do not reach the value.
    expect(v.tags).not.toBe(tags);
    expect(Object.isFrozen(v.tags)).toBe(true);
    expect({ ...new SampleValue() }).toEqual(FIELDS.empty());
    // An explicit undefined counts as missing because the constructor picks values with `??`. The
    // same operator keeps 0 and false, which are real values.
    expect(new SampleValue({ name: undefined }).name).toBe('none');
  });

  it("writes every key under its JSON name, with each field's own form", () => {
    // `at: 0` must survive as a given value and come out as the epoch. `count` is not given, yet
    // its key is still written, with null.
    expect(FIELDS.toJson(new SampleValue({ name: 'x', tags: ['a', 'b'], at: 0 }))).toEqual({
      name: 'x',
      the_count: null,
      tag_list: ['a', 'b'],
      at: '1970-01-01T00:00:00.000Z',
    });
    expect(Object.keys(FIELDS.toJson(new SampleValue()))).toEqual(['name', 'the_count', 'tag_list', 'at']);
  });

  it.each([
    ['the same fields', { name: 'x', tags: ['a'] }, { name: 'x', tags: ['a'] }, true],
    ['lists compared by their own equality', { tags: ['a', 'b'] }, { tags: ['a', 'b'] }, true],
    ['a list against none', { tags: ['a'] }, { tags: null }, false],
    ['one field apart', { count: 1 }, { count: 2 }, false],
    ['zero against null', { count: 0 }, { count: null }, false],
  ] as const)('equality: %s', (_, a, b, equal) => {
    expect(FIELDS.equal(new SampleValue(a), new SampleValue(b))).toBe(equal);
  });

  it("compares with the table's own equality where one is given", () => {
    const plain = valueFields<{ readonly n: number }>({ n: { empty: 0 } });
    const byIs = valueFields<{ readonly n: number }>({ n: { empty: 0 } }, { same: Object.is });
    // The default is `===`, under which NaN differs from itself, so a value holding NaN would not
    // even equal a copy of itself. `Object.is` reverses that, but also separates 0 from -0.
    expect(plain.equal({ n: NaN }, { n: NaN })).toBe(false);
    expect(byIs.equal({ n: NaN }, { n: NaN })).toBe(true);
    expect(byIs.equal({ n: 0 }, { n: -0 })).toBe(false);
  });

  it('keeps the current value where the patch gives null or nothing', () => {
    const v = new SampleValue({ name: 'x', count: 3, tags: ['a'], at: 9 });
    // `keep` takes `patch ?? current`, so the null count stays 3 and the undefined name stays 'x',
    // while `at` moves from 9 to 10.
    expect(FIELDS.keep(v, { count: null, name: undefined, at: 10 })).toEqual({
      name: 'x',
      count: 3,
      tags: ['a'],
      at: 10,
    });
  });

  it('replaces every key the patch gives, null included, and keeps the rest and what it leaves undefined', () => {
    const v = new SampleValue({ name: 'x', count: 3, tags: ['a'], at: 9 });
    // Only undefined keeps a field here. The merged fields are then filled again, so a null lands
    // on the field's empty value: that is null for `count`, but a null `name` would end up as
    // 'none'.
    const next = FIELDS.with(v, { count: null, at: 10, name: undefined });
    expect(next).toEqual({ name: 'x', count: null, tags: ['a'], at: 10 });
    // Filling runs `take` again, so the patched result holds its own frozen copy of the list even
    // though the patch did not mention it.
    expect(Object.isFrozen(next.tags)).toBe(true);
  });
});

interface Line {
  readonly id: string;
  readonly note: string | null;
  readonly size: number;
}

/**
 * With no fallback, `id` and `size` are required when read, while `note` may be missing. `freeze`
 * acts inside the base constructor, so a subclass that declared fields of its own would throw when
 * setting them after `super`.
 */
const LINE = valueFields<Line>(
  { id: fields.text('line_id'), note: fields.optText(), size: fields.num('line_size') },
  { freeze: true, name: 'Line' },
);

class LineValue extends LINE.Value {
  /**
   * Names `LineValue` and not `this`, because tables pass the function on detached, as in
   * `fields.list('line_list', LineValue.fromJson)`. `LINE.read` returns a plain object; the
   * constructor turns it into an instance with methods.
   */
  static fromJson(m: unknown): LineValue {
    return new LineValue(LINE.read(m, 'Line'));
  }
}

interface Sheet {
  readonly title: string;
  readonly lines: readonly LineValue[];
  readonly extras: readonly LineValue[];
}

/**
 * `lines` and `extras` differ only in what a missing list does: the first fails the read, the
 * second gives an empty list. The table has no `name`, so callers pass 'Sheet' for error messages.
 */
const SHEET = valueFields<Sheet>({
  title: fields.text(),
  lines: fields.list('line_list', LineValue.fromJson),
  extras: fields.optList('extra_list', LineValue.fromJson),
});

describe('value fields read from JSON', () => {
  const line = { line_id: 'a', note: 'n', line_size: 2.9 };

  it('reads every field under its key, lists item by item, and writes the same JSON back', () => {
    // The sizes show the cut toward zero: 2.9 becomes 2 and -1.5 becomes -1, where rounding down
    // would give -2. The second item leaves out `note`, which reads as null.
    const sheet = SHEET.read({ title: 't', line_list: [line, { line_id: 'b', line_size: -1.5 }] }, 'Sheet');
    expect(sheet.lines.map((l) => ({ ...l }))).toEqual([
      { id: 'a', note: 'n', size: 2 },
      { id: 'b', note: null, size: -1 },
    ]);
    expect(sheet.extras).toEqual([]);
    expect(Object.isFrozen(sheet.lines)).toBe(true);
    // The list is frozen by the list field, but each item is frozen by the `freeze` option of its
    // own table.
    expect(Object.isFrozen(sheet.lines[0])).toBe(true);
    // `extra_list` was not in the input but is written as an empty list, since every key in the
    // table is written.
    expect(SHEET.toJson(sheet)).toEqual({
      title: 't',
      line_list: [
        { line_id: 'a', note: 'n', line_size: 2 },
        { line_id: 'b', note: null, line_size: -1 },
      ],
      extra_list: [],
    });
  });

  it.each([
    ['the value is not an object', [], 'should be a JSON object'],
    ['a required text is missing', { line_list: [] }, '"title" is missing'],
    ['a required list is null', { title: 't', line_list: null }, '"line_list" is missing'],
    [
      'a list item is not an object',
      { title: 't', line_list: [1] },
      '"line_list[0]" should be a JSON object',
    ],
    [
      'an optional text has another type',
      { title: 't', line_list: [{ ...line, note: 3 }] },
      '"note" should be a text',
    ],
    [
      'a number is not finite',
      { title: 't', line_list: [{ ...line, line_size: '2' }] },
      '"line_size" should be a number',
    ],
  ] as const)('fails the whole read when %s', (_, json, message) => {
    // The read runs twice because each `toThrow` checks one thing: first the error class, then a
    // part of the message. List items are named by index and members of an item by their bare key,
    // without the path to it.
    expect(() => SHEET.read(json, 'Sheet')).toThrow(JsonFormatError);
    expect(() => SHEET.read(json, 'Sheet')).toThrow(message);
  });

  it('tells a field without a reader apart from bad input', () => {
    // The empty object passes the object check, and the read stops at the first field in table
    // order, before looking up any member.
    expect(() => FIELDS.read({}, 'Sample')).toThrow('Sample.name has no reader');
  });

  it('is equal only to a value of the same class with equal fields, lists item by item', () => {
    class OtherLine extends LINE.Value {}
    const a = LineValue.fromJson(line);
    expect(a.equals(LineValue.fromJson({ ...line }))).toBe(true);
    // Both classes share one table and hold the same fields, so only the comparison of
    // constructors tells them apart.
    expect(a.equals(new OtherLine({ ...a }))).toBe(false);
    expect(a.equals(LineValue.fromJson({ ...line, note: null }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    const one = SHEET.read({ title: 't', line_list: [line] }, 'Sheet');
    expect(SHEET.equal(one, SHEET.read({ title: 't', line_list: [{ ...line }] }, 'Sheet'))).toBe(true);
    expect(SHEET.equal(one, SHEET.read({ title: 't', line_list: [] }, 'Sheet'))).toBe(false);
  });

  it('copies into the same class, replacing what the patch gives', () => {
    // The copy is built through `this.constructor`, which keeps the subclass and freezes the
    // result again. The null replaces 'n' because `LINE` does not set `keepOnNull`.
    const copy = LineValue.fromJson(line).copyWith({ note: null, size: 5 });
    expect(copy).toBeInstanceOf(LineValue);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(copy.toJson()).toEqual({ line_id: 'a', note: null, line_size: 5 });
  });

  it('gives in-app values equality, text and copy but no JSON form', () => {
    const NOTE = valueFields<{ readonly at: number; readonly text: string }>(
      { at: { empty: 0 }, text: { empty: '' } },
      { same: Object.is, name: 'Note' },
    );
    class Note extends NOTE.Plain {}
    const a = new Note({ at: NaN, text: 'x' });
    // The two notes are separate objects holding NaN, so this passes only because the table
    // compares with `Object.is`.
    expect(a.equals(new Note({ at: NaN, text: 'x' }))).toBe(true);
    expect(a.copyWith({ text: 'y' }).equals(a)).toBe(false);
    expect(String(a.copyWith({ at: 1 }))).toBe('Note(at: 1, text: x)');
    expect('toJson' in a).toBe(false);
    // `JSON.stringify` still works on such a value: it writes the own fields under their field
    // names, not through the table's keys or JSON forms.
    expect(JSON.stringify(new Note({ at: 1, text: 'x' }))).toBe('{"at":1,"text":"x"}');
  });

  it('shows the type and its fields in table order', () => {
    expect(String(LineValue.fromJson(line))).toBe('Line(id: a, note: n, size: 2)');
    // Each list item is turned into text by its own `toString`, which is why the nested lines
    // appear with their type name.
    expect(
      SHEET.text('Sheet', SHEET.read({ title: 't', line_list: [line, { ...line, note: null }] }, 'Sheet')),
    ).toBe(
      'Sheet(title: t, lines: [Line(id: a, note: n, size: 2), Line(id: a, note: null, size: 2)], extras: [])',
    );
  });
});

interface Entry {
  readonly line: LineValue;
  readonly done: boolean;
  readonly seen: boolean;
  readonly words: readonly string[] | null;
  readonly names: Readonly<Record<string, string>> | null;
  readonly extra: Readonly<Record<string, unknown>> | null;
  readonly label: string;
}

/**
 * The `new LineValue()` given for `line` is used only when an entry is built without one; reading
 * JSON with no line still fails. `seen` falls back to true so that the result cannot be mistaken
 * for the usual false.
 */
const ENTRY = valueFields<Entry>({
  line: fields.value('line', LineValue.fromJson, new LineValue()),
  done: fields.bool('done'),
  seen: fields.bool('seen', true),
  words: fields.optTextList('words'),
  names: fields.optTextMap('names'),
  extra: fields.optMap('extra'),
  label: fields.text('label', 'none'),
});

describe('value fields with fallbacks, text lists and maps', () => {
  const line = { line_id: 'a', line_size: 1 };
  const full = {
    line,
    done: true,
    seen: false,
    words: ['x'],
    names: { a: 'b' },
    extra: { n: [1] },
    label: 'l',
  };

  it('reads nested values, lists and maps as frozen copies, and fallbacks where a value is missing or null', () => {
    const e = ENTRY.read({ line, done: false, seen: null }, 'Entry');
    expect({ ...e, line: e.line.toJson() }).toEqual({
      line: { line_id: 'a', note: null, line_size: 1 },
      done: false,
      seen: true,
      words: null,
      names: null,
      extra: null,
      label: 'none',
    });
    const f = ENTRY.read(full, 'Entry');
    // The freeze is shallow: the object in `extra` is frozen, but the list inside it under `n` is
    // not.
    expect([f.words, f.names, f.extra].every((v) => Object.isFrozen(v))).toBe(true);
    expect(ENTRY.toJson(f)).toEqual({ ...full, line: { line_id: 'a', note: null, line_size: 1 } });
  });

  it.each([
    ['a required bool is missing', { line }, '"done" should be a bool'],
    ['a bool with a fallback has another type', { line, done: true, seen: 1 }, '"seen" should be a bool'],
    ['the nested value is missing', { done: true }, '"line" is missing'],
    ['a text list holds a number', { ...full, words: ['x', 2] }, '"words[1]" should be a text'],
    ['a text map holds a number', { ...full, names: { a: 1 } }, '"names.a" should be a text'],
    ['a text with a fallback has another type', { ...full, label: 3 }, '"label" should be a text'],
  ] as const)('fails the read when %s', (_, json, message) => {
    // A missing required bool reports a wrong type and not "is missing", because its reader tests
    // the type directly without a null step before it. The 1 for `seen` shows that a fallback
    // covers only missing or null, not another type.
    expect(() => ENTRY.read(json, 'Entry')).toThrow(message);
  });

  it.each([
    ['equal by value', {}, true],
    ['another text list', { words: ['y'] }, false],
    ['a text list against none', { words: null }, false],
    ['a map in another key order', { names: { c: 'd', a: 'b' } }, false],
    ['another nested value', { line: { ...line, line_size: 2 } }, false],
  ] as const)('equality: %s', (_, patch, equal) => {
    // Two names are needed for the key order row: maps compare by JSON text, so
    // `{"a":"b","c":"d"}` and `{"c":"d","a":"b"}` differ. Each side is read separately, so no row
    // passes merely by sharing one object.
    const base = { ...full, names: { a: 'b', c: 'd' } };
    expect(ENTRY.equal(ENTRY.read(base, 'Entry'), ENTRY.read({ ...base, ...patch }, 'Entry'))).toBe(equal);
  });
});

interface Reading {
  readonly at: number;
  readonly step: number | null;
  readonly rate: number;
  readonly share: number | null;
  readonly line: LineValue | null;
}

/**
 * `int` refuses a fraction and `real` keeps it, unlike `num`, which cuts it off. A fallback of 1
 * for `rate` can be told from the usual empty value of 0.
 */
const READING = valueFields<Reading>({
  at: fields.int('at'),
  step: fields.optInt('step'),
  rate: fields.real('rate', 1),
  share: fields.optReal('share'),
  line: fields.optValue('line', LineValue.fromJson),
});

describe('value fields for whole and real numbers and optional values', () => {
  const line = { line_id: 'a', line_size: 1 };

  it('keeps whole numbers and fractions as given, and a missing optional value as null', () => {
    const r = READING.read({ at: -3, share: 0.25, line }, 'Reading');
    expect({ ...r, line: r.line?.toJson() }).toEqual({
      at: -3,
      step: null,
      rate: 1,
      share: 0.25,
      line: { line_id: 'a', note: null, line_size: 1 },
    });
    expect(READING.toJson(READING.read({ at: 1, rate: 2.5 }, 'Reading'))).toEqual({
      at: 1,
      step: null,
      rate: 2.5,
      share: null,
      line: null,
    });
  });

  it.each([
    ['a whole number has a fraction', { at: 1.5 }, '"at" should be an integer'],
    ['a whole number is missing', {}, '"at" is missing'],
    ['a real number is a text', { at: 1, rate: '2' }, '"rate" should be a number'],
    ['the optional value is not an object', { at: 1, line: 'a' }, '"line" should be a JSON object'],
  ] as const)('fails the read when %s', (_, json, message) => {
    expect(() => READING.read(json, 'Reading')).toThrow(message);
  });

  it('compares optional values by their equality, null only to null, and hashes equal values alike', () => {
    const a = READING.read({ at: 1, line }, 'Reading');
    const b = READING.read({ at: 1, line: { ...line } }, 'Reading');
    expect(READING.equal(a, b)).toBe(true);
    expect(READING.hash(a)).toBe(READING.hash(b));
    expect(READING.equal(a, READING.read({ at: 1 }, 'Reading'))).toBe(false);
    // Unequal values may collide in a 32-bit hash in general, but not this pair: their JSON texts
    // differ in one character, and the repeated multiplication by the odd number 31 never cancels
    // a single difference.
    expect(READING.hash(a)).not.toBe(READING.hash(READING.read({ at: 2, line }, 'Reading')));
  });
});

describe('loose value fields', () => {
  const LOOSE = valueFields<{
    readonly name: string;
    readonly on: boolean;
    readonly count: number;
    readonly star: number;
    readonly status: number;
  }>({
    name: looseFields.text('name', 'none'),
    on: looseFields.bool('on'),
    count: looseFields.int('count'),
    star: looseFields.real('star'),
    status: looseFields.whole('status'),
  });

  it.each([
    [
      'every value as expected',
      { name: 'n', on: true, count: 3, star: 4.5, status: 2.9 },
      ['n', true, 3, 4.5, 2],
    ],
    ['nothing given', {}, ['none', false, 0, 0, 0]],
    [
      'mistyped values',
      { name: 1, on: 'yes', count: 1.5, star: 'lots', status: '7.5' },
      ['none', false, 0, 0, 0],
    ],
    ['numbers in texts', { count: '3', star: ' 2.5 ', status: '-7' }, ['none', false, 0, 2.5, -7]],
  ] as const)('reads %s without failing', (_, json, expected) => {
    // Texts count as numbers only for some readers: '3' gives 0 for `count`, ' 2.5 ' is trimmed
    // and gives 2.5 for `star`, and '-7' gives -7 for `status`. A status of '7.5' is not a
    // whole-number text and falls back to 0, while the number 2.9 is cut to 2.
    const v = LOOSE.read(json);
    expect([v.name, v.on, v.count, v.star, v.status]).toEqual(expected);
  });
});

describe('value copies of a class built field by field', () => {
  // `make` may name `Pair` before its declaration because the function runs only when a copy is
  // made. The declared `object` return type keeps the type of `PAIR` from depending on the class
  // that extends it.
  const PAIR = valueFields<{ readonly a: string; readonly b: number }>(
    { a: { empty: '' }, b: { empty: 0 } },
    { name: 'Pair', make: (f): object => new Pair(f.a, f.b) },
  );
  class Pair extends PAIR.Plain {
    /**
     * Since the fields come one by one, the default copy, which passes a single object to the
     * constructor, would put that object into `a` and leave `b` undefined. Hence the maker in the
     * table.
     */
    constructor(a: string, b: number) {
      super({ a, b });
    }
  }

  it('builds the copy through the given maker', () => {
    const copy = new Pair('x', 1).copyWith({ b: 2 });
    expect(copy).toBeInstanceOf(Pair);
    expect(String(copy)).toBe('Pair(a: x, b: 2)');
  });
});

interface Card {
  readonly id: string;
  readonly level: number;
  readonly current: boolean;
  readonly raw: readonly unknown[] | null;
  readonly line: LineValue;
  readonly lines: readonly LineValue[];
}

/**
 * Reads leniently but returns a `LineValue`, so the result is still compared and written by the
 * strict `LINE` table. Its keys must therefore stay the same as the ones `LINE` writes.
 */
const looseLine = (m: JsonMap): LineValue =>
  new LineValue(
    valueFields<Line>({
      id: looseFields.textForm('line_id'),
      note: looseFields.optText(),
      size: looseFields.rounded(),
    }).read(m),
  );

/**
 * `from` is used for reading only and wins over the key; writing ignores it. `current` is thus
 * read from `is_current` and written as `current`.
 */
const CARD = valueFields<Card>(
  {
    id: looseFields.textForm(),
    level: { ...looseFields.rounded('level'), from: 'group_level' },
    current: { ...looseFields.flag(), from: 'is_current' },
    raw: looseFields.rawList(),
    line: looseFields.value(undefined, looseLine, new LineValue()),
    lines: looseFields.list(undefined, looseLine),
  },
  { name: 'Card' },
);

describe('lenient value fields', () => {
  it('reads from one key and writes another where the table says so', () => {
    // Both `group_level` and `level` are present to show which one is read: the result is 3 and
    // not 9. The missing `line` is read from an empty object, which gives the fallbacks of
    // `looseLine`.
    const card = CARD.read({ id: 42, group_level: '3', level: 9, is_current: true, raw: [{ a: 1 }] });
    expect(CARD.toJson(card)).toEqual({
      id: '42',
      level: 3,
      current: true,
      raw: [{ a: 1 }],
      line: { line_id: '', note: null, line_size: 0 },
      lines: [],
    });
    expect(Object.isFrozen(card.raw)).toBe(true);
  });

  it.each([
    ['an object id', { id: { a: 1 } }, { id: '{"a":1}' }],
    ['a fractional level', { group_level: -2.5 }, { level: -3 }],
    ['a level in words', { group_level: 'three' }, { level: 0 }],
    ['a flag as text', { is_current: 'true' }, { current: false }],
    ['lines that are no list', { lines: { a: 1 } }, { lines: [] }],
  ] as const)('falls back on %s', (_, json, expected) => {
    // -2.5 becomes -3 because the size is rounded first and the sign put back; a plain
    // `Math.round` would give -2. `toMatchObject` checks just the named field, as the others take
    // their fallbacks.
    expect(CARD.read(json)).toMatchObject(expected);
  });

  it.each([
    ['a nested value is no object', { line: 'x' }, '"line" should be an object, found string'],
    ['a list item is no object', { lines: [null] }, '"lines[0]" should be an object, found Null'],
    ['a kept list is no list', { raw: 'x' }, '"raw" should be a list, found string'],
  ] as const)('fails the read with a TypeError when %s', (_, json, message) => {
    // Null means missing for a whole nested value, but not for a list item: there it is no object
    // and fails the read.
    expect(() => CARD.read(json)).toThrow(TypeError);
    expect(() => CARD.read(json)).toThrow(message);
  });

  it('takes any value as an empty object where the table reads leniently', () => {
    const TEXTS = valueFields<{ readonly a: string }>(
      { a: looseFields.text(undefined, '-') },
      { object: anyJsonMap },
    );
    // The default object check would throw on a list; `anyJsonMap` turns it into an empty object,
    // so each field takes its fallback.
    expect(TEXTS.read([1])).toEqual({ a: '-' });
    expect(TEXTS.read({ a: 2 })).toEqual({ a: '-' });
    expect(TEXTS.read({ a: 'x' })).toEqual({ a: 'x' });
  });
});

interface Receipt {
  readonly id: string;
  readonly title: string | null;
  readonly extras: ReadonlyMap<string, string> | null;
}

/**
 * The order of the fields here is also their position in the record, so moving one changes what
 * `decode` and `encode` mean by each place.
 */
const RECEIPT = valueFields<Receipt>(
  { id: hostFields.text(), title: hostFields.optText(), extras: hostFields.optTextMap() },
  { name: 'Receipt', object: anyJsonMap },
);

describe('positional records', () => {
  it('decodes and encodes one place per field in table order', () => {
    const r = RECEIPT.decode(['a', null, new Map([['k', 'v']])]);
    expect(r).toEqual({ id: 'a', title: null, extras: new Map([['k', 'v']]) });
    expect(RECEIPT.encode(r)).toEqual(['a', null, new Map([['k', 'v']])]);
    // The map becomes a plain object in the JSON form only; the positional record above keeps it
    // as a `Map`.
    expect(RECEIPT.toJson(r)).toEqual({ id: 'a', title: null, extras: { k: 'v' } });
  });

  it.each([
    ['a required text is absent', [], 'Receipt.id: expected a text, got null'],
    ['a text has another type', ['a', 3], 'Receipt.title: expected a text, got number'],
    ['the map is a plain object', ['a', null, { k: 'v' }], 'Receipt.extras: expected a map'],
    ['the map holds a number', ['a', null, new Map([['k', 1]])], 'Receipt.extras: expected texts'],
  ] as const)('fails the decoding when %s', (_, list, message) => {
    // An absent place is undefined in the list but is reported as null. The plain object refused
    // here is the very shape the JSON read accepts for the same field.
    expect(() => RECEIPT.decode(list)).toThrow(TypeError);
    expect(() => RECEIPT.decode(list)).toThrow(message);
  });

  it('reads the JSON form leniently: other types take the empty value, extras keep their texts', () => {
    expect(RECEIPT.read({ id: 1, title: 't', extras: { a: 'b', n: 2 } })).toEqual({
      id: '',
      title: 't',
      extras: new Map([['a', 'b']]),
    });
    expect(RECEIPT.read('no object')).toEqual({ id: '', title: null, extras: null });
  });
});

describe('copies that keep a field the patch gives as null', () => {
  const KEPT = valueFields<{ readonly a: number | null; readonly b: string | null }>(
    { a: fields.optNum(), b: fields.optText() },
    { name: 'Kept', keepOnNull: true },
  );
  class Kept extends KEPT.Value {}

  it('keeps null and undefined patch values and replaces the rest', () => {
    // The null leaves `a` at 1, so with `keepOnNull` a copy cannot clear a field back to null.
    const copy = new Kept({ a: 1, b: 'x' }).copyWith({ a: null, b: 'y' });
    expect(copy).toBeInstanceOf(Kept);
    expect(copy.toJson()).toEqual({ a: 1, b: 'y' });
  });
});

describe('a nested value read from an empty object when missing', () => {
  // Two defaults are in play: a missing `line` is read from an empty object and gets '-' as its id
  // from the inner table, whereas the `new LineValue()` at the end has an empty id and is used
  // only when no read takes place.
  const OUTER = valueFields<{ readonly line: LineValue }>({
    line: fields.valueOrBlank(
      'line',
      (m) =>
        new LineValue(
          valueFields<Line>({
            id: fields.text('line_id', '-'),
            note: fields.optText(),
            size: fields.num('line_size', 0),
          }).read(m),
        ),
      new LineValue(),
    ),
  });

  it.each([
    ['missing', {}, { line_id: '-', note: null, line_size: 0 }],
    ['null', { line: null }, { line_id: '-', note: null, line_size: 0 }],
    ['given', { line: { line_id: 'a', line_size: 2 } }, { line_id: 'a', note: null, line_size: 2 }],
  ] as const)('%s', (_, json, expected) => {
    expect(OUTER.read(json).line.toJson()).toEqual(expected);
  });

  it('fails the read on a value that is no object', () => {
    expect(() => OUTER.read({ line: 'x' })).toThrow('"line" should be a JSON object');
  });
});

interface Lesson {
  readonly id: string;
  readonly no: number;
  readonly done: boolean;
  readonly note: string | null;
  readonly extra: JsonObject | null;
  readonly words: readonly string[];
  readonly later: readonly string[] | null;
}

/**
 * `wordOf` and `wordJson` must stay inverses of each other, or the test that writes a lesson back
 * to the same text fails.
 */
const wordOf = (o: JsonObject): string => String(o.get('w'));
const wordJson = (w: string): JsonObject => jsonObject([['w', w]]);

/**
 * `exactObject` is needed because the exact parser gives objects as maps, while the field readers
 * look members up on a plain record. Only the outer object is converted; nested ones reach their
 * readers as maps.
 */
const LESSON = valueFields<Lesson>(
  {
    id: exactFields.text('lesson_id', '-'),
    no: exactFields.int(),
    done: exactFields.bool(),
    note: exactFields.optText(),
    extra: exactFields.optObject(),
    words: exactFields.list(undefined, wordOf, wordJson),
    later: exactFields.optList(undefined, wordOf, wordJson),
  },
  { object: exactObject },
);

describe('value fields over exact JSON', () => {
  it('reads members by kind, missing and null ones as their fallback', () => {
    // The integer is 2^53 + 1, which fits in 64 bits but not in a double, so it is accepted and
    // comes out as 9007199254740992. The 1.0 inside `extra` keeps its text because the object is
    // not converted.
    expect(
      LESSON.read(
        parseExactJson('{"no":9007199254740993,"note":null,"words":[{"w":"a"}],"extra":{"k":1.0}}'),
      ),
    ).toEqual({
      id: '-',
      no: 9007199254740992,
      done: false,
      note: null,
      extra: new Map([['k', new JsonNumber('1.0')]]),
      words: ['a'],
      later: null,
    });
    // An empty list that was sent stays distinct from a missing one, which reads as null.
    expect(LESSON.read(parseExactJson('{"later":[]}')).later).toEqual([]);
  });

  it('writes exact JSON in table order that reads back the same', () => {
    // The text lists each key in table order, with nulls written out, because the output is
    // compared as a string. The 1.0 would come back as 1 if it passed through an ordinary number.
    const text =
      '{"lesson_id":"a","no":-12,"done":true,"note":null,"extra":{"k":1.0},"words":[{"w":"x"}],"later":null}';
    const lesson = LESSON.read(parseExactJson(text));
    expect(encodeExactJson(exactJson(LESSON, lesson))).toBe(text);
    class LessonValue extends LESSON.Exact {}
    expect(encodeExactJson(new LessonValue(lesson).toExactJson())).toBe(text);
  });

  it.each([
    ['the value is no object', '[]', '"lesson" should be an object, found a list'],
    [
      'an integer is written with a fraction',
      '{"no":2.0}',
      '"no" should be an integer, found the number 2.0',
    ],
    ['an integer passes 64 bits', '{"no":9223372036854775808}', '"no" should be a 64-bit integer'],
    ['a text is a number', '{"lesson_id":1}', '"lesson_id" should be a string, found the number 1'],
    ['a flag is a text', '{"done":"true"}', '"done" should be true or false, found string'],
    ['a list item is no object', '{"words":[1]}', '"words[0]" should be an object, found the number 1'],
    ['a list is an object', '{"later":{}}', '"later" should be a list, found an object'],
  ])('fails the whole read when %s', (_, text, message) => {
    // The value 2.0 is whole but fails, since an integer must be written without a fraction.
    // 9223372036854775808 is 2^63, one above the largest signed 64-bit integer. The name 'lesson'
    // appears only when the outer value is no object; other errors name the member.
    expect(() => LESSON.read(parseExactJson(text), 'lesson')).toThrow(JsonFormatError);
    expect(() => LESSON.read(parseExactJson(text), 'lesson')).toThrow(message);
  });
});

describe('read-only record lists', () => {
  // `records` sets no equality, so the table compares these lists by identity: two separate reads
  // of the same JSON are not equal under `WORDS.equal`.
  const WORDS = valueFields<{ readonly words: readonly string[] }>({
    words: fields.records('words', (m) => String(m.w)),
  });

  it('reads each record in order, a missing list as none, and keeps a frozen copy', () => {
    const read = WORDS.read({ words: [{ w: 'a' }, { w: 'b' }] });
    expect(read.words).toEqual(['a', 'b']);
    expect(Object.isFrozen(read.words)).toBe(true);
    expect(WORDS.read({ words: null }).words).toEqual([]);
  });

  it.each([
    ['the list is an object', { words: {} }, '"words" should be a list'],
    ['a record is a text', { words: ['a'] }, '"words[0]" should be a JSON object'],
  ])('fails the read when %s', (_, json, message) => {
    expect(() => WORDS.read(json)).toThrow(message);
  });
});

describe('a list of values that may be missing', () => {
  const PAGE = valueFields<{ readonly lines: readonly LineValue[] | null }>({
    lines: fields.listOrNull('line_list', LineValue.fromJson),
  });
  const line = { line_id: 'a', note: null, line_size: 1 };

  it('reads null when missing, items when given, and writes them back', () => {
    // The null result sets `listOrNull` apart from `optList`, which would read an empty list here.
    expect(PAGE.read({}).lines).toBeNull();
    const page = PAGE.read({ line_list: [line] });
    expect(PAGE.toJson(page)).toEqual({ line_list: [line] });
    expect(PAGE.equal(page, PAGE.read({ line_list: [{ ...line }] }))).toBe(true);
    // A list never equals null, so a page with lines differs from one where the list was missing.
    expect(PAGE.equal(page, PAGE.read({}))).toBe(false);
  });
});
