/*
 * Checks the lesson's flow decisions as plain functions on hand-made values, then the leave steps
 * through a context whose callbacks record their calls. Neither part needs a rendered page or a
 * real router. The decision tests cover the limits where an answer flips, and the leave test
 * covers order and the run-once rule together.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseComplete } from '../../chat';
import { CourseLeave, isSameGroup, nextLessonExtra, surveyDue } from './course-flow';
import { courseChatArgs } from './course-args';
import { handsFreeOnVisible } from './chat-page-flow';
import { PermissionResult } from '../../tutor';

const next = (groupId: string, sectionId: string, state: number) =>
  new CourseComplete({ wordNum: 1, sentenceNum: 1, sendNum: 1, nextGroupId: groupId, nextSectionId: sectionId, nextSectionState: state, nextChatId: 'c2' });

describe('lesson flow decisions', () => {
  // A true result needs a next lesson, a section id and an empty group id. The third row has the
  // empty group but no section id, so it still gives false.
  it.each([
    ['same group', next('', 's2', 0), true],
    ['another group', next('g2', 's2', 0), false],
    ['no next section id', next('', '', 0), false],
    ['no next lesson', null, false],
  ])('%s: both finish buttons = %s', (_n, n, same) => expect(isSameGroup(n)).toBe(same));

  // Only 1 and 3 count as under way; 2 lies between them and must not continue, so a range check
  // would break this.
  it.each([[0, false], [1, true], [2, false], [3, true]])('next state %i opens with continue %s', (state, cont) => {
    expect(nextLessonExtra(next('', 's2', state))).toEqual({ section_id: 's2', again: false, chat_id: 'c2', continue: cont });
  });

  // Two rounds is the last count that passes. Each false row fails one condition alone, so
  // dropping any of the three checks is noticed.
  it('survey only after at most two rounds, outside history, when the limiter allows', () => {
    expect(surveyDue(2, false, true)).toBe(true);
    expect(surveyDue(3, false, true)).toBe(false);
    expect(surveyDue(0, true, true)).toBe(false);
    expect(surveyDue(0, false, false)).toBe(false);
  });

  it('route arguments become the lesson conversation', () => {
    // Each case below switches on one flag over this base. Continuing fetches earlier messages
    // just as history does, but must not mark the conversation as history.
    const base = { sectionId: '', chatId: '', again: false, history: false, isContinue: false };
    const plain = courseChatArgs(base);
    expect([plain.autoFetchHistory, plain.canFetchHistory, plain.pageId]).toEqual([false, false, 'Course']);
    const cont = courseChatArgs({ ...base, isContinue: true });
    expect([cont.autoFetchHistory, cont.canFetchHistory, cont.isHistory]).toEqual([true, true, false]);
    const hist = courseChatArgs({ ...base, history: true });
    expect([hist.autoFetchHistory, hist.canFetchHistory, hist.isHistory]).toEqual([true, true, true]);
  });

  it('hands-free on return only from the settings and only in the video call', () => {
    // Neither flag is set: the request was not granted and not declined either, the one result
    // that allows asking again.
    const sent = new PermissionResult(false, false);
    expect(handsFreeOnVisible(sent, true)).toBe(true);
    expect(handsFreeOnVisible(sent, false)).toBe(false);
    expect(handsFreeOnVisible(new PermissionResult(false, true), true)).toBe(false);
    expect(handsFreeOnVisible(null, true)).toBe(false);
  });
});

describe('leave steps', () => {
  it('run once, in order, with the stage and the video flag', () => {
    // All callbacks write into this one list, so the comparison also proves the order between
    // tracking, deactivating and the map refresh.
    const calls: string[] = [];
    const track = vi.fn((a: string, d: Record<string, string>) => calls.push(`${a}:${JSON.stringify(d)}`));
    const leave = new CourseLeave({
      sectionId: 's1',
      openedAt: 1000,
      now: () => 8000,
      fullScreen: () => true,
      stage: () => 'practice',
      track,
      deactivate: () => calls.push('detactive'),
      invalidateCourseMap: () => calls.push('invalidate'),
      switchToToday: () => calls.push('today'),
    });
    // The list is compared after both runs, so a second run that repeated a step would lengthen
    // it. The session length is 8000 - 1000 = 7000, sent as a string, and full screen true gives
    // the type video.
    expect(leave.run()).toBe(true);
    expect(leave.run()).toBe(false);
    expect(calls).toEqual([
      'close_click:{"scheme":"s1","type":"video","stage":"practice","lv":"0"}',
      'chat_exit:{"session_length":"7000"}',
      'detactive',
      'invalidate',
      'today',
    ]);
  });
});
