/*
 * Checks that the route readers turn a loose extra and the path parameters into complete page
 * arguments. The table compares whole result objects for missing, null and wrongly typed values,
 * and the second test follows callbacks and lists, where the value itself has to come through.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgReaders, RouteArgs, type PathParams } from './route-args';
import type { RouteExtra } from './route-extras';

/**
 * An omitted `params` arrives as undefined, so the constructor's own default of no parameters
 * applies.
 */
const read = <T>(reader: (a: RouteArgs) => T, extra?: RouteExtra, params?: PathParams): T => reader(new RouteArgs(extra, params));

describe('route arguments', () => {
  // The reads run while this table is being built, so a reader that throws breaks the collection
  // of the file instead of failing one named case.
  it.each([
    ['"/course" without extra', read(RouteArgReaders.course), { sectionId: '', chatId: '', again: false, history: false, isContinue: false }],
    [
      '"/course" with every key',
      read(RouteArgReaders.course, { section_id: 's1', chat_id: 'c1', again: true, history: true, continue: true }),
      { sectionId: 's1', chatId: 'c1', again: true, history: true, isContinue: true },
    ],
    ['"/vocabular" with null counts', read(RouteArgReaders.vocabular, { learnedCount: null, upcomingCount: 3 }), { learnedCount: 0, upcomingCount: 3 }],
    ['"/web" without showToolbar', read(RouteArgReaders.web, { url: 'https://a.b' }), { url: 'https://a.b', title: '', showToolbar: true }],
    ['"/topic/:id" path parameter', read(RouteArgReaders.topic, undefined, { subTopicId: 't9' }), { subTopicId: 't9' }],
    ['"/scene/:id" with its sub-topic', read(RouteArgReaders.scene, { sub_topic_id: 'st' }, { sceneId: 'sc' }), { sceneId: 'sc', subTopicId: 'st' }],
    ['"/select_teacher" without "from"', read(RouteArgReaders.selectTeacher), { from: null }],
    [
      'values of the wrong type count as missing',
      read(RouteArgReaders.practiceChat, { scene_id: 7, again: 'yes', sub_topic_id: false }),
      { sceneId: '', chatId: '', again: false, history: false, isContinue: false, subTopicId: null },
    ],
    ['a fractional index is no index', read(RouteArgReaders.guideSelectTeacher, { selectedTeacherIndex: 1.5, selectedTeacherName: 'Ana' }), { selectedTeacherIndex: null, selectedTeacherName: 'Ana' }],
  ])('%s', (_name, got, want) => {
    // `toEqual` skips keys that are undefined but tells null from undefined, so a reader giving
    // undefined where null is promised fails here.
    expect(got).toEqual(want);
  });

  it('passes callbacks and lists through, and ignores a non-function callback or non-list words', () => {
    // Functions are equal only by identity, so the reader has to hand over this very function, not
    // a wrapper.
    const onClose = async () => undefined;
    expect(read(RouteArgReaders.courseFeedback, { from_id: 'x', on_close: onClose })).toEqual({ fromId: 'x', onClose });
    expect(read(RouteArgReaders.courseFeedback, { on_close: 'close' }).onClose).toBeNull();
    expect(read(RouteArgReaders.wordPractice, { words: [{ w: 'a' }], sourceTab: 'learned' })).toEqual({ words: [{ w: 'a' }], sourceTab: 'learned' });
    expect(read(RouteArgReaders.wordPractice, { words: 'a,b' }).words).toEqual([]);
  });
});
