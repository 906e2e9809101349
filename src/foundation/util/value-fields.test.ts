import { describe, expect, it } from 'vitest';
import { frozenList, valueFields } from './value-fields';

interface Sample {
  readonly name: string;
  readonly count: number | null;
  readonly tags: readonly string[] | null;
  readonly at: number;
}

const sameTags = (a: readonly string[] | null, b: readonly string[] | null) =>
  a === null || b === null ? a === b : a.join('\n') === b.join('\n');

const FIELDS = valueFields<Sample>({
  name: { empty: 'none' },
  count: { key: 'the_count', empty: null },
  tags: {
    key: 'tag_list',
    empty: null,
    take: frozenList,
    same: sameTags,
    json: (t) => (t === null ? null : [...t]),
  },
  at: { empty: 0, json: (ms) => new Date(ms).toISOString() },
});

class SampleValue extends FIELDS.Base {}

describe('value fields', () => {
  it('sets every field in table order, missing and null ones to their empty value', () => {
    const tags = ['a'];
    const v = new SampleValue({ at: 5, tags, count: null });
    expect(Object.keys(v)).toEqual(['name', 'count', 'tags', 'at']);
    expect({ ...v }).toEqual({ name: 'none', count: null, tags: ['a'], at: 5 });
    expect(v.tags).not.toBe(tags);
    expect(Object.isFrozen(v.tags)).toBe(true);
    expect({ ...new SampleValue() }).toEqual(FIELDS.empty());
    expect(new SampleValue({ name: undefined }).name).toBe('none');
  });

  it("writes every key under its JSON name, with each field's own form", () => {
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
    expect(plain.equal({ n: NaN }, { n: NaN })).toBe(false);
    expect(byIs.equal({ n: NaN }, { n: NaN })).toBe(true);
    expect(byIs.equal({ n: 0 }, { n: -0 })).toBe(false);
  });

  it('keeps the current value where the patch gives null or nothing', () => {
    const v = new SampleValue({ name: 'x', count: 3, tags: ['a'], at: 9 });
    expect(FIELDS.keep(v, { count: null, name: undefined, at: 10 })).toEqual({
      name: 'x',
      count: 3,
      tags: ['a'],
      at: 10,
    });
  });
});
