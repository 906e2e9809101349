/*
 * Checks how correction JSON becomes items and pages, and what a card's source strip shows for an
 * item. The reading cases go through the static `fromJson` methods, so they cover the field tables
 * and the twin classes together. The strip cases build items directly from a few fields and leave
 * the rest to the table's empty values.
 */
import { describe, expect, it } from 'vitest';
import { sourceBadge, resolveSourceName, BADGE_GREY, CHAT_BLUE } from './correction-source';
import { BetterGrammarData, BetterGrammarItem, BetterSayData, BetterSayItem } from './correction-twins';

describe('reading', () => {
  // Codes index a four-entry list: 3 gives chat, while 7 falls past the end and gives unknown. A
  // missing code is read as 0, which is unknown too.
  it.each([
    { name: '"source_type" 7 reads as unknown', json: { source_type: 7 }, field: 'sourceType', want: 'unknown' },
    { name: 'no "source_type" reads as unknown', json: {}, field: 'sourceType', want: 'unknown' },
    { name: '"source_type" 3 reads as chat', json: { source_type: 3 }, field: 'sourceType', want: 'chat' },
    { name: '"update_time" 12.9 reads as 12', json: { update_time: 12.9 }, field: 'updateTime', want: 12 },
    { name: 'a null text takes ""', json: { user_sentence: null }, field: 'userSentence', want: '' },
  ])('$name', ({ json, field, want }) => {
    const read = BetterGrammarItem.fromJson(json);
    expect(read[field as keyof BetterGrammarItem]).toBe(want);
  });

  it('reads the shown text under each twin\'s own key and writes all ten keys back', () => {
    const json = { explanation: 'E', better_say: 'B', id: 'x', source_type: 2, update_time: 5 };
    // One object carries both keys, so a twin reading the other's key would show the wrong letter
    // here.
    expect([BetterGrammarItem.fromJson(json).betterSay, BetterSayItem.fromJson(json).betterSay]).toEqual(['E', 'B']);
    const say = BetterSayItem.fromJson(json);
    expect(Object.keys(say.toJson()).sort()).toEqual(
      ['better_say', 'color', 'emoji', 'icon_url', 'id', 'source_id', 'source_name', 'source_type', 'update_time', 'user_sentence'],
    );
    // The round trip also covers the source code: 2 is read as topic and written back as 2.
    expect(BetterSayItem.fromJson(say.toJson()).equals(say)).toBe(true);
    // With `explanation` set to "B" both items hold equal fields, so only the comparison of kinds
    // keeps them unequal.
    expect(say.equals(BetterGrammarItem.fromJson({ ...json, explanation: 'B' }))).toBe(false);
    expect(String(say)).toMatch(/^BetterSayItem\(betterSay: B, color: , .*userSentence: \)$/);
  });

  // One bad entry or number fails the read as a whole; no partial page comes back.
  it.each([
    { name: 'a numeric "id"', page: { grammar_list: [{ id: 1 }] } },
    { name: 'a text page number', page: { page_num: '2' } },
    { name: 'a list entry that is no object', page: { grammar_list: ['x'] } },
    { name: 'a list key that holds no list', page: { grammar_list: {} } },
  ])('fails the whole page on $name', ({ page }) => {
    expect(() => BetterGrammarData.fromJson(page)).toThrow();
  });

  it('takes the stated defaults and truncates the numbers', () => {
    const empty = BetterSayData.fromJson({});
    expect([empty.betterSayList, empty.pageNum, empty.pageSize, empty.totalNum]).toEqual([[], 1, 20, 0]);
    const page = BetterGrammarData.fromJson({ grammar_list: [{ id: 'a' }], page_num: 2.7, page_size: 10, total_num: 45.2 });
    expect([page.grammarList.length, page.pageNum, page.pageSize, page.totalNum]).toEqual([1, 2, 10, 45]);
    // Holds because the page keeps the truncated 2 and 45 and writes those, not 2.7 and 45.2.
    expect(BetterGrammarData.fromJson(page.toJson()).equals(page)).toBe(true);
  });
});

describe('source strip', () => {
  const texts = { unknown: 'Unknown', freeChat: 'Free Chat' };
  // The second row fixes the order of the checks: an empty name wins even over a chat source.
  it.each([
    { name: 'a chat source shows Free Chat', f: { sourceType: 'chat', sourceName: 'Lesson 3' }, want: 'Free Chat' },
    { name: 'an empty name shows the unknown text', f: { sourceType: 'chat', sourceName: '' }, want: 'Unknown' },
    { name: 'a course shows its name', f: { sourceType: 'course', sourceName: 'Ordering a coffee' }, want: 'Ordering a coffee' },
  ] as const)('$name', ({ f, want }) => {
    expect(resolveSourceName(new BetterGrammarItem(f), texts)).toBe(want);
  });

  it.each([
    { name: 'a topic with an empty emoji shows 🙂', f: { sourceType: 'topic', emoji: '' }, want: { kind: 'emoji', text: '🙂' } },
    { name: 'a topic shows its emoji', f: { sourceType: 'topic', emoji: '🍕' }, want: { kind: 'emoji', text: '🍕' } },
    { name: 'an empty colour draws grey', f: { sourceType: 'course', color: '' }, want: { color: BADGE_GREY } },
    { name: '"red" draws grey', f: { sourceType: 'unknown', color: 'red' }, want: { color: BADGE_GREY } },
    { name: 'a hex colour fills the circle', f: { sourceType: 'course', color: '#f2a65a', iconUrl: 'i' }, want: { color: '#F2A65A', iconUrl: 'i', fit: 'cover', fallbackAsset: false } },
    { name: 'a chat without icon shows button_none', f: { sourceType: 'chat', iconUrl: '', color: '#000000' }, want: { color: CHAT_BLUE, fallbackAsset: true } },
  ] as const)('$name', ({ f, want }) => {
    // Only the properties named in `want` are compared. The last row's black is ignored, since a
    // chat's circle has a fixed colour.
    expect(sourceBadge(new BetterGrammarItem(f))).toMatchObject(want);
  });
});
