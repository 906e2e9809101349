/*
 * Checks that next-lesson JSON is accepted only as a whole, and that a rating lands on a copy of
 * the report. Each malformed object differs from one complete sample in a single key, so a null
 * result points to that key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseComplete } from './course-complete';
import { ReportData } from './report-data';

const full = {
  word_num: 12,
  sentence_num: 5,
  send_num: 9,
  next_group_id: 'g-2',
  next_section_id: 's-11',
  next_section_state: 3,
  next_section_chat_id: 'chat-11',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CourseComplete.fromJson', () => {
  it('reads all seven keys', () => {
    const c = CourseComplete.fromJson(full);
    expect(c?.toString()).toBe(
      'CourseComplete(wordNum: 12, sentenceNum: 5, sendNum: 9, nextGroupId: g-2, nextSectionId: s-11, nextSectionState: 3, nextChatId: chat-11)',
    );
  });

  // Builds a new object without the key, so the shared sample stays complete for the other cases.
  const without = (key: string) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));
  // 9.5 is a number but fails the integer check. A list passes a plain typeof test for objects, so
  // it needs its own refusal.
  it.each<[string, unknown]>([
    ['missing "next_section_state"', without('next_section_state')],
    ['"word_num" as text', { ...full, word_num: '12' }],
    ['"send_num" with a fraction', { ...full, send_num: 9.5 }],
    ['null "next_section_chat_id"', { ...full, next_section_chat_id: null }],
    ['a number as "next_group_id"', { ...full, next_group_id: 2 }],
    ['no object at all', null],
    ['a list', [full]],
  ])('%s gives no result at all', (_case, json) => {
    expect(CourseComplete.fromJson(json)).toBeNull();
  });

  it('the empty value has no data, and no two results are equal but to themselves', () => {
    const empty = CourseComplete.empty();
    expect([empty.wordNum, empty.sentenceNum, empty.sendNum, empty.nextSectionState, empty.nextChatId]).toEqual([0, 0, 0, 0, '']);
    // toBe compares identity: each call of empty() builds another object, even though the fields
    // match.
    expect(CourseComplete.empty()).not.toBe(empty);
  });
});

describe('ReportData', () => {
  it('a copy with a new rating keeps the section, the part and the message id, and is a new report', () => {
    const report = new ReportData({ sectionId: 's-4', rating: 0, sectionIndex: 2, msgId: 'srv-8' });
    const rated = report.copyWith({ rating: 4 });
    expect([rated.sectionId, rated.rating, rated.sectionIndex, rated.msgId]).toEqual(['s-4', 4, 2, 'srv-8']);
    expect(rated).not.toBe(report);
    // The original must still hold 0, since the copy alone carries the 4.
    expect(report.rating).toBe(0);
  });
});
