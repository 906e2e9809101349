/*
 * Checks the rules behind the topic list and the scene page: filling in translated names, choosing
 * and centring a topic's tag, finding an icon from a name, and what the main button says and
 * sends. Catalogues are built from short lists of translations, the topic's first and its
 * sub-topics' after it. All cases compare plain values, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { PracticeTopicsResponse, SceneDetailResponse } from '../api';
import { clampedTagIndex } from '../state/practice-tag-selection';
import { catalogueOf } from '../state/practice-topics-test-support';
import { mergeTranslationData, needsTranslation } from '../state/topics-translation-merge';
import { practiceChatExtra, sceneButtonTextKey, startChatType } from './scene-actions';
import { estimatedTagWidth, measuredTagScrollOffset, tagScrollOffset } from './tag-scroll';
import { getTopicIcon } from './topic-icon';

/**
 * Flattens each topic to its own translation followed by those of its sub-topics, the same shape
 * the tables use for input and expectation.
 */
const titles = (c: PracticeTopicsResponse) => c.topics.map((t) => [t.topicTranslation, ...t.subTopicList.map((s) => s.subTopicTranslation)]);

describe('catalogue translation merge', () => {
  it.each([
    ['fills empty names by id', [['', '']], [['甲', '乙']], [['甲', '乙']]],
    ['never replaces a filled name by an empty one', [['甲', '乙']], [['', '']], [['甲', '乙']]],
    ['a later duplicate id wins', [['', '']], [['一', '二'], ['三', '四']], [['三', '四']]],
    ['takes every filled answered name', [['a', '']], [['x', 'y']], [['x', 'y']]],
  ])('%s', (_name, fetched, answered, expected) => {
    const base = catalogueOf(...(fetched as [string, ...string[]][]));
    let answer = catalogueOf(...(answered as [string, ...string[]][]));
    // Both answered topics carry the first topic's ids, so the second is a duplicate.
    if (answered.length > 1) answer = new PracticeTopicsResponse(answer.topics.map((t) => t.copyWith({ topicId: 't0', subTopicList: t.subTopicList.map((s) => s.copyWith({ subTopicId: 's0_0' })) })));
    expect(titles(mergeTranslationData(base, answer))).toEqual(expected);
  });

  it('keeps the catalogue when no answered id matches, and its order, names and media always', () => {
    const base = catalogueOf(['', ''], ['b', 'c']);
    // The topic id matches nothing in the base, so the changed name and the translations x and y
    // must all be dropped.
    const answer = new PracticeTopicsResponse(catalogueOf(['x', 'y']).topics.map((t) => t.copyWith({ topicId: 'nope', topicName: 'Other' })));
    expect(mergeTranslationData(base, answer).equals(base)).toBe(true);
  });

  it.each([
    [[], false],
    [[['a', 'b']], false],
    [[['', 'b']], true],
    [[['a', 'b'], ['c', '']], true],
  ])('needs translation for %j: %s', (topics, expected) => {
    expect(needsTranslation(catalogueOf(...(topics as [string, ...string[]][])))).toBe(expected);
  });
});

describe('tag selection and scrolling', () => {
  // Indexes outside the list go to the nearest end. With no topics the last index would be -1, yet
  // the selection must still be 0.
  it.each([
    [-1, 4, 0],
    [99, 4, 3],
    [2, 4, 2],
    [5, 0, 0],
  ])('setIndex(%i) with %i topics selects %i', (index, count, expected) => {
    expect(clampedTagIndex(index, count)).toBe(expected);
  });

  it('estimates a tag from its label length, at most 172', () => {
    // A character counts 14 and the padding 36: an empty label gives 36, two characters give 64,
    // and 22 characters would give 344, which is cut to 172.
    expect([estimatedTagWidth(''), estimatedTagWidth('旅行'), estimatedTagWidth('A very long topic name')]).toEqual([36, 64, 172]);
  });

  // Each label is estimated at 64 with a gap of 8, and half the screen is 195. Tag 0 gives 32 -
  // 195 = -163, raised to 0; tag 4 gives 288 + 32 - 195 = 125; tag 7 gives 504 + 32 - 195 = 341,
  // cut to the row's 300.
  it.each([
    ['the first tag', 0, 0],
    ['a middle tag', 4, 4 * (64 + 8) + 32 - 195],
    ['the last tag', 7, 300],
  ])('clamps the offset of %s to the row', (_name, index, expected) => {
    const labels = Array.from({ length: 8 }, () => '旅行');
    expect(tagScrollOffset(labels, index, 390, 300)).toBe(expected);
  });

  // The offset is scrollLeft plus the centre minus 195. The first two rows stay in range at 145
  // and 105; the others come to -125 and 585 and are limited to 0 and 500.
  it.each([
    ['a tag right of centre moves left by its distance from the middle', 300, 40, 145],
    ['a tag left of centre scrolls back', 100, 200, 105],
    ['a tag near the start stops at 0', 50, 20, 0],
    ['a tag near the end stops at the row end', 380, 400, 500],
  ])('centres a measured tag: %s', (_name, centre, scrollLeft, expected) => {
    expect(measuredTagScrollOffset(centre, scrollLeft, 390, 500)).toBe(expected);
  });
});

describe('topic icon', () => {
  // Matching is case-sensitive, so a lower-case "travel" gets the default icon. "Daily Work" holds
  // two known words; the rule for Work stands before the one for Daily and wins, so reordering the
  // rules changes the result.
  it.each([
    ['Travel plans', '✈️'],
    ['留学生活', '🎓'],
    ['Daily Work', '💼'],
    ['travel', '💬'],
    ['Academics', '📚'],
    ['日常', '🏠'],
  ])('%s → %s', (name, icon) => expect(getTopicIcon(name)).toBe(icon));
});

describe('scene main button', () => {
  // The default chat id applies when the argument is omitted; an explicit null stays null, which
  // the last test relies on.
  const detail = (status: number, chatId: string | null = 'c1') =>
    SceneDetailResponse.fromJson({
      scene_id: 'sc', scene_name: 'n', scene_name_translation: '', scene_description: 'd', scene_description_translation: '',
      target: 't', target_translation: '', task_list: [], prompts: [], scene_status: status, chat_id: chatId,
    });
  // Status 5 stands for any value other than 1 and 2: it is treated as not started, with both
  // flags false.
  it.each([
    [0, 'vx_010_button_start_001', 'start', false, false],
    [1, 'vx_011_btn_17', 'continue', false, true],
    [2, 'vx_010_button_start_from_beginning_001', 'restart', true, false],
    [5, 'vx_010_button_start_001', 'start', false, false],
  ])('status %i: %s, "%s", again %s, continue %s', (status, key, type, again, cont) => {
    expect(sceneButtonTextKey(status)).toBe(key);
    expect(startChatType(status)).toBe(type);
    // The chat id goes along for each of these statuses, so within this object the again and
    // continue flags are what tell a restart from a resumed chat.
    expect(practiceChatExtra(detail(status), 'st')).toEqual({ scene_id: 'sc', chat_id: 'c1', again, history: false, continue: cont, sub_topic_id: 'st' });
  });

  it('leaves out a chat id and a sub-topic id it does not have', () => {
    expect(practiceChatExtra(detail(0, null), null)).toEqual({ scene_id: 'sc', again: false, history: false, continue: false });
  });
});
