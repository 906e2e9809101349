/*
 * Pins down how the course map travels from JSON text to model and back into the cached payload.
 * Text is parsed into exact JSON, the strict readers turn that into the model, and a local edit is
 * written into a copy of the raw payload or, failing that, a payload is rebuilt from the model.
 * Comparisons are made on encoded text where digits and member order matter, and on models where
 * only the meaning does.
 */
import { describe, expect, it } from 'vitest';
import { Fixtures } from '../../../mock-server/core/fixtures';
import { rebuiltCoursePayload, rewriteCoursePayload } from './course-cache-format';
import { ApiCourseResponse } from './course-map-models';
import { encodeExactJson, isJsonObject, parseExactJson, type JsonObject } from '../../foundation';

const fixtures = new Fixtures();
/**
 * A missing fixture becomes '', which parseExactJson rejects, so the test fails at parsing instead
 * of passing on nothing.
 */
const fixtureText = (name: string): string => fixtures.text(`course/${name}`) ?? '';
/**
 * The cast checks nothing; use it only for text whose top level is an object.
 */
const exact = (text: string): JsonObject => parseExactJson(text) as JsonObject;
const read = (json: string): ApiCourseResponse => ApiCourseResponse.fromJson(parseExactJson(json));

describe('exact JSON', () => {
  it('keeps number text, member order and unicode through a round trip', () => {
    // Plain JSON.parse would lose three things here: 2.0 would become 2, the integer-like key "1"
    // would move ahead of "b", and 9007199254740993 (2^53 + 1) would be rounded.
    const text = '{"b":2.0,"1":9007199254740993,"a":[true,null,-1.5e3,"ü\\n\\"é"],"e":{}}';
    expect(encodeExactJson(parseExactJson(text))).toBe(text);
  });

  // The cases cover empty and cut-off text, a trailing and a missing comma, a leading zero, a raw
  // control character in a string, text after the value and a point without digits.
  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '"\u0001"', 'nul', '{"a":1} x', '1.'])(
    'rejects %j',
    (text) => {
      expect(() => parseExactJson(text)).toThrow();
    },
  );

  it('refuses nesting deep enough to exhaust the stack', () => {
    // Matching the message tells the parser's own depth limit from the engine's stack overflow,
    // which would throw as well.
    expect(() => parseExactJson('['.repeat(100_000))).toThrow(/nested too deeply/);
  });
});

describe('course map readers', () => {
  it('read a payload with and without the "data" wrapper to the same model', () => {
    const bare = read(fixtureText('map-bare.json'));
    expect(read(fixtureText('map-wrapped.json'))).toEqual(bare);
    expect(bare.userGroupList.map((g) => g.group.id)).toEqual(['grp_basic', 'grp_work']);
    expect(bare.latestSectionId).toBe('s2_2');
    // The model holds plain numbers, so 9007199254740993 ends in 992 here. The exact digits live
    // on only in the raw payload.
    expect(bare.userGroupList[0]?.group.createTime).toBe(9007199254740992);
  });

  // Unlike the group list's readers, these do not repair values: 2.0 is no integer, "true" is no
  // flag, and 9223372036854775808 is one past the largest signed 64-bit integer.
  it.each([
    ['"study_status" sent as 2.0', fixtureText('map-wrong-type.json')],
    ['"latest_section_id" sent as a number', '{"latest_section_id": 7}'],
    ['"is_current" sent as a text', '{"user_group_list":[{"is_current":"true"}]}'],
    ['an integer in exponent form', '{"user_group_list":[{"total_num":1e3}]}'],
    ['an integer past 64 bits', '{"user_group_list":[{"total_num":9223372036854775808}]}'],
    ['a list element that is no object', '{"user_group_list":[3]}'],
    ['a wrapper that is no object', '{"data":"x"}'],
  ])('fail the whole read on %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  it('fill the defaults of missing members', () => {
    const map = read(
      '{"user_group_list":[{"course_list":[{"section_list":[{}]}]},{}],"next_group":{"is_current":true}}',
    );
    const section = map.userGroupList[0]?.courseList[0]?.sectionList[0];
    expect(section?.section).toMatchObject({
      sectionId: '',
      color: '#4169E1',
      vocabulary: [],
      sentences: [],
      topicTranslate: null,
    });
    expect(section).toMatchObject({ studyStatus: 0, lockStatus: 0, feedbackMap: null });
    // A missing course list is an empty list for a learner's group but stays null for the next
    // group.
    expect(map.userGroupList[1]?.courseList).toEqual([]);
    expect(map.nextGroup?.courseList).toBeNull();
    expect(map.nextGroup?.isCurrent).toBe(true);
    expect(map.latestSectionId).toBeNull();
  });
});

describe('cached JSON after a local edit', () => {
  // Makes two changes, s2_2 to status 2 and the latest section to s2_3, by rebuilding each level
  // of the map. The raw payload is only read.
  const edited = (raw: JsonObject): ApiCourseResponse => {
    const model = ApiCourseResponse.fromJson(raw);
    const groups = model.userGroupList.map((g) =>
      g.withCourses(
        g.courseList.map((c) =>
          c.withSections(
            c.sectionList.map((s) => (s.section.sectionId === 's2_2' ? s.withStudyStatus(2) : s)),
          ),
        ),
      ),
    );
    return model.copyWith({ userGroupList: groups, latestSectionId: 's2_3' });
  };

  it('keeps the wrapper, every other member and exact numbers, changing only status and latest section', () => {
    const text = fixtureText('map-wrapped.json');
    const raw = exact(text);
    const out = encodeExactJson(rewriteCoursePayload(raw, edited(raw)));
    // The original is parsed and encoded again before the replacements, so whitespace in the
    // fixture cannot cause a difference. Anything altered beyond the two replaced places fails the
    // comparison.
    const expected = encodeExactJson(exact(text))
      .replace('"latest_section_id":"s2_2"', '"latest_section_id":"s2_3"')
      .replace(
        '"chat_id":"chat_s2_2","study_duration":0,"study_status":0',
        '"chat_id":"chat_s2_2","study_duration":0,"study_status":2',
      );
    expect(out).toBe(expected);
    expect(out).toContain('"create_time":9007199254740993');
    // The trailing zero shows that the number was copied as text and not recomputed.
    expect(out).toContain('"score":4.50');
    expect(encodeExactJson(raw)).toBe(encodeExactJson(exact(text)));
  });

  // Section "a" is rewritten to 2 before the numeric id 5 throws. Without the deep copy, the held
  // payload would be left half edited.
  it('fails without touching the held payload when a section id has the wrong type', () => {
    const raw = exact(
      '{"user_group_list":[{"course_list":[{"section_list":[{"section":{"section_id":"a"},"study_status":0},{"section":{"section_id":5}}]}]}]}',
    );
    const before = encodeExactJson(raw);
    // Read from separate text because the strict reader would refuse the payload above for its
    // numeric id.
    const model = read(
      '{"user_group_list":[{"course_list":[{"section_list":[{"section":{"section_id":"a"},"study_status":2}]}]}]}',
    );
    expect(() => rewriteCoursePayload(raw, model)).toThrow(/section_id/);
    expect(encodeExactJson(raw)).toBe(before);
  });

  // The first payload has neither wrapper nor group list; the second has a wrapper, but its group
  // list is an object.
  it.each([
    ['no course map at all', '{"x":1}', /no user_group_list/],
    ['a group list that is no list', '{"data":{"user_group_list":{}}}', /not a List/],
  ])('fails on %s', (_, json, error) => {
    expect(() => rewriteCoursePayload(exact(json), read('{}'))).toThrow(error);
  });

  // The bare fixture comes back wrapped, and since the reader takes both forms, the models still
  // match.
  it('rebuilds a wrapped payload that reads back to the same model', () => {
    const model = read(fixtureText('map-bare.json'));
    const rebuilt = rebuiltCoursePayload(model);
    expect([...rebuilt.keys()]).toEqual(['data']);
    expect(isJsonObject(rebuilt.get('data'))).toBe(true);
    expect(read(encodeExactJson(rebuilt))).toEqual(model);
  });
});
