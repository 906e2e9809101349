/*
 * Checks the small protocol models as values: equality with matching hash codes, the JSON keys
 * they write, and how they read members that are missing or mistyped. The tables push one member
 * at a time through `fromJson`, where a bad member has to come out as a neutral value instead of
 * throwing. Whole objects are compared as well, so that a default slipping into the wrong field
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation';
import type { JsonValue } from '../frame-builders';
import { LlmEvent, LlmEventType } from './llm-event';
import { PracticeSummary } from './practice-summary';
import { PracticeTask } from './practice-task';
import { SocketTextMessage } from './socket-text-message';

describe('SocketTextMessage', () => {
  it('compares all four fields and copyWith replaces only the text', () => {
    const m = new SocketTextMessage('Hi', 'r1', 'c1', false);
    expect(m.equals(new SocketTextMessage('Hi', 'r1', 'c1', false))).toBe(true);
    expect(m.hashCode).toBe(new SocketTextMessage('Hi', 'r1', 'c1', false).hashCode);
    expect(m.equals(new SocketTextMessage('Hi', 'r1', 'c1', true))).toBe(false);
    expect(m.equals(new SocketTextMessage('Hi', null, 'c1', false))).toBe(false);
    const longer = m.copyWith('Hi there');
    expect(longer).toEqual(new SocketTextMessage('Hi there', 'r1', 'c1', false));
  });
});

describe('LlmEvent', () => {
  it('has the three steps in order and one shared start without ids', () => {
    expect(Object.values(LlmEventType)).toEqual(['start', 'subEnd', 'end']);
    // `toBe` compares identity, so a getter that built a new event on each access would fail here.
    expect(LlmEvent.start).toBe(LlmEvent.start);
    expect(LlmEvent.start).toMatchObject({ type: 'start', msgId: null, clientMsgId: null });
  });
});

describe('PracticeSummary.fromJson', () => {
  it.each([
    [undefined, 0],
    [4.5, 4.5],
    [3, 3],
    ['2.5', 2.5],
    ['lots', 0],
    [true, 0],
  ] as Array<[JsonValue | undefined, number]>)('star %j reads as %d', (star, expected) => {
    // An undefined star leaves the key out, so this row covers a missing member.
    const json: JsonMap = star === undefined ? {} : { star };
    expect(PracticeSummary.fromJson(json, 's').star).toBe(expected);
  });

  it('reads texts, count and the separate session id, and writes the five keys', () => {
    const s = PracticeSummary.fromJson(
      { display_message: 'Well done', comprehensive_feedback: 'Good', star: 4, task_count: 3 },
      'sess',
    );
    expect(s).toEqual(new PracticeSummary('Well done', 'Good', 4, 'sess', 3));
    expect(s.toJson()).toEqual({
      display_message: 'Well done',
      comprehensive_feedback: 'Good',
      star: 4,
      session_id: 'sess',
      task_count: 3,
    });
    // A null session id is stored as the empty text, like the missing texts.
    expect(PracticeSummary.fromJson({}, null)).toEqual(new PracticeSummary('', '', 0, '', 0));
    expect(PracticeSummary.fromJson({ task_count: 'three' }).taskCount).toBe(0);
  });
});

// A number is cut toward zero, so -2.9 gives -2, where rounding down would give -3. A text has to
// be a whole number as it stands: '7.5' gives 0, not 7.
describe('PracticeTask.fromJson', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    [2.9, 2],
    [-2.9, -2],
    ['7', 7],
    ['7.5', 0],
    [null, 0],
    [[1], 0],
  ] as Array<[JsonValue | undefined, number]>)('status %j reads as %d', (status, expected) => {
    const json: JsonMap = status === undefined ? { task_id: 't' } : { task_id: 't', status };
    expect(PracticeTask.fromJson(json)).toEqual(new PracticeTask('t', expected));
  });

  it('has value equality and writes both keys', () => {
    const t = PracticeTask.fromJson({ task_id: 'a', status: 1 });
    expect(t.equals(new PracticeTask('a', 1))).toBe(true);
    expect(t.hashCode).toBe(new PracticeTask('a', 1).hashCode);
    expect(t.toJson()).toEqual({ task_id: 'a', status: 1 });
    expect(PracticeTask.fromJson({}).taskId).toBe('');
  });
});
