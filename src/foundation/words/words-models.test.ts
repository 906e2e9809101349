/*
 * Checks the words models at their two borders: the JSON exchanged with the server and the rows
 * kept in the table. The wire models are strict and throw on a wrong type, while the in-app JSON
 * of WordsItemData falls back to neutral values, and the tests hold that difference in place.
 * Round trips are compared with the models' own `equals`, so they depend on value equality, which
 * has tests of its own. No database or platform is needed, since stored rows are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../util/value-fields';
import { Words } from './models/words';
import { WordsListResponse } from './models/words-list-response';
import { WordsUploadItem, WordsUploadRequest, WordsUploadResponse } from './models/words-upload';
import { WordsItemCompanion } from './words-item-companion';
import { WordsItemData } from './words-item-data';
import { wordsItemTable } from './words-item-table';

describe('wire models', () => {
  it('read a page with truncated numbers and renamed keys, and write the same keys back', () => {
    // The fractions show truncation rather than rounding: 1.9 must read as 1 and 250.7 as 250.
    // `page_num` is left out on purpose, to read as null.
    const page = WordsListResponse.fromJson({
      mistakes_list: [
        { id: 'a', phrase: 'thought', icon: 'i1', color: '#FFAA00', correct_type: 1.9, create_time: 1.5e12 },
      ],
      total_num: 250.7,
      system_time: 1700000000000.0,
    });
    const word = page.mistakesList?.[0];
    expect(word).toMatchObject({
      id: 'a',
      sectionIcon: 'i1',
      sectionColor: '#FFAA00',
      correctType: 1,
      createTime: 1.5e12,
    });
    expect(page).toMatchObject({ totalNum: 250, updateTime: 1700000000000, pageNum: null });
    // The page's `updateTime` goes back out under its wire key `system_time`, and a missing value
    // is written as null instead of being dropped.
    expect(page.toJson()).toMatchObject({ total_num: 250, system_time: 1700000000000, page_num: null });
    expect(word?.toJson()).toMatchObject({ icon: 'i1', color: '#FFAA00', international_alphabet: null });
    expect(WordsListResponse.fromJson(page.toJson()).equals(page)).toBe(true);
    expect(String(new Words({ id: 'a', phrase: 'p' }))).toMatch(
      /^Words\(id: a, phrase: p, score: null, .*updateTime: null\)$/,
    );
  });

  // Each case is valid JSON with one value of the wrong type, at a different depth: inside an
  // element, the element itself, the list, and a top-level field.
  it.each([
    ['a number where text belongs', { mistakes_list: [{ id: 7 }] }],
    ['a list element that is no object', { mistakes_list: ['a'] }],
    ['a list that is no list', { mistakes_list: {} }],
    ['a time that is text', { system_time: '1700000000000' }],
  ])('refuse %s', (_name, json) => {
    expect(() => WordsListResponse.fromJson(json)).toThrow(JsonFormatError);
  });

  it('compare by value, lists element by element', () => {
    const a = new WordsListResponse({ mistakesList: [new Words({ id: 'x' }), new Words({ id: 'y' })] });
    const b = new WordsListResponse({ mistakesList: [new Words({ id: 'x' }), new Words({ id: 'y' })] });
    // Holds the same two words as `a` in reverse, so only a comparison that respects order tells
    // them apart.
    const c = new WordsListResponse({ mistakesList: [new Words({ id: 'y' }), new Words({ id: 'x' })] });
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it('write the upload body and require every item key', () => {
    const body = new WordsUploadRequest([new WordsUploadItem({ id: 'a', logStatus: 3, score: '', ipa: '' })]);
    expect(body.toJson()).toEqual({ assessments: [{ id: 'a', log_status: 3, score: '', ipa: '' }] });
    expect(WordsUploadRequest.fromJson(body.toJson()).equals(body)).toBe(true);
    // An empty `ipa` passes above, but an absent key must fail, and the message has to name the
    // key.
    expect(() => WordsUploadItem.fromJson({ id: 'a', log_status: 2, score: '1' })).toThrow(
      /"ipa" is missing/,
    );
    expect(WordsUploadResponse.fromJson({ update_time: 12.9 }).updateTime).toBe(12);
    // WordsService takes a null `updateTime` in this reply as a failed upload, so an empty reply
    // must read as null and not as 0.
    expect(WordsUploadResponse.fromJson({}).updateTime).toBeNull();
  });
});

describe('rows', () => {
  // inMemory fills the fields not named here with 0, '' or null, which is where `syncType: 0` in
  // the printed row below comes from.
  const row = WordsItemData.inMemory({ id: 3, syncId: 's', word: 'w', updateTime: 1_700_000_000_000 });

  it('compare by value and print every field in column order', () => {
    // copyWith returns a new object even for an empty patch, so this proves equality by value and
    // not by identity.
    expect(row.equals(row.copyWith({}))).toBe(true);
    expect(row.equals(row.copyWith({ score: '1' }))).toBe(false);
    expect(String(row)).toMatch(
      /^WordsItemData\(id: 3, syncType: 0, syncId: s, logStatus: 0, updateTime: 1700000000000, .*extraField5: null\)$/,
    );
  });

  it('round-trip the JSON form; wrong types read as neutral values', () => {
    expect(WordsItemData.fromJson(row.toJson()).equals(row)).toBe(true);
    expect(WordsItemData.fromJson({ id: 'x', word: 5, createTime: 'soon', sectionId: 9 })).toMatchObject({
      id: 0,
      word: '',
      createTime: null,
      sectionId: null,
    });
  });

  it('the table maps stored rows and refuses NULL where none is allowed', () => {
    // Shaped like a query result: `update_time` is in seconds, and nullable columns such as
    // `section_id` are missing, which map must read as null.
    const stored = {
      id: 1,
      sync_type: 2,
      sync_id: 'a',
      log_status: 1,
      update_time: 1_700_000_000,
      word: 'w',
      score: '',
      corect_status: 0,
      type: 'user',
    };
    expect(wordsItemTable.map(stored)).toMatchObject({
      syncId: 'a',
      updateTime: 1_700_000_000_000,
      sectionId: null,
    });
    // The default '' of `word` helps only on insert; a NULL met while reading is still refused.
    expect(() => wordsItemTable.map({ ...stored, word: null })).toThrow(/NULL in "word"/);
    expect(wordsItemTable.columns.map((c) => c.name)).toContain('corect_status');
    // `score` is missing too but has a default, and `id` is assigned by SQLite, so neither is
    // listed. The messages follow the column order of the table.
    expect(wordsItemTable.validateIntegrity(new WordsItemCompanion({ syncId: 'a', word: 'w' }))).toEqual([
      'sync_type is required',
      'log_status is required',
      'corect_status is required',
      'type is required',
    ]);
    expect(String(new WordsItemCompanion({ word: 'w' }))).toMatch(
      /^WordsItemCompanion\(id: absent, .*word: w, .*\)$/,
    );
  });
});
