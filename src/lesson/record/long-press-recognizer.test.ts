/*
 * Feeds hand-made pointer points to a recognizer under fake timers and compares the ordered list
 * of callbacks that follows. Before each test a fresh recognizer gets handlers that all append to
 * one list, as a bare name or as name@x when a position is passed. One comparison therefore checks
 * order, position and the absence of extra calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_TIMEOUT_MS, LongPressRecognizer, TOUCH_SLOP_PX, type LongPressHandlers } from './long-press-recognizer';

let events: string[];
let r: LongPressRecognizer;
const at = (x: number, y = 0, pointerId = 1) => ({ pointerId, x, y });

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  const log = (name: string) => (p?: { x: number }) => events.push(p ? `${name}@${p.x}` : name);
  const handlers: Required<LongPressHandlers> = {
    onTapDown: log('tapDown'),
    onTapUp: log('tapUp'),
    onTapCancel: log('tapCancel'),
    onTap: log('tap'),
    onLongPressStart: log('start'),
    onLongPressMoveUpdate: log('move'),
    onLongPressEnd: log('end'),
    onLongPressCancel: log('longPressCancel'),
  };
  r = new LongPressRecognizer(handlers);
});
afterEach(() => vi.useRealTimers());

describe('LongPressRecognizer', () => {
  it('a short tap: tap down, long-press cancel, tap up, tap', () => {
    r.down(at(10));
    // One millisecond short of the timeout the press is still a tap. The second wait, after the
    // finger is up, would expose a hold timer that had not been cleared.
    vi.advanceTimersByTime(LONG_PRESS_TIMEOUT_MS - 1);
    r.up(at(11));
    vi.advanceTimersByTime(LONG_PRESS_TIMEOUT_MS);
    expect(events).toEqual(['tapDown@10', 'longPressCancel', 'tapUp@11', 'tap']);
  });

  it('a hold starts at the press point, then moves and ends where the finger is lifted', () => {
    r.down(at(10));
    // Exactly 18 px is still within the slop, so the hold survives, and this move is not reported.
    // The start then carries the press point 10, not 28.
    r.move(at(10 + TOUCH_SLOP_PX));
    vi.advanceTimersByTime(LONG_PRESS_TIMEOUT_MS);
    r.move(at(-60));
    r.up(at(-70));
    expect(events).toEqual(['tapDown@10', 'tapCancel', 'start@10', 'move@-60', 'end@-70']);
  });

  it.each([
    ['moved past the slop before the hold', () => r.move(at(10 + TOUCH_SLOP_PX + 1)), ['tapDown@10', 'tapCancel', 'longPressCancel']],
    ['cancelled by the system before the hold', () => r.cancel(at(10)), ['tapDown@10', 'tapCancel', 'longPressCancel']],
  ])('%s: both gestures lose and no hold follows', (_name, act, expected) => {
    r.down(at(10));
    act();
    vi.advanceTimersByTime(LONG_PRESS_TIMEOUT_MS * 2);
    r.up(at(10));
    expect(events).toEqual(expected);
  });

  it('a system cancel during a hold is a long-press cancel; other fingers are ignored', () => {
    r.down(at(10));
    // Pointer 2 is refused while a press is under way, so its later move and lift match no
    // gesture.
    r.down(at(50, 0, 2));
    vi.advanceTimersByTime(LONG_PRESS_TIMEOUT_MS);
    r.move(at(90, 0, 2));
    r.up(at(90, 0, 2));
    r.cancel(at(10));
    expect(events).toEqual(['tapDown@10', 'tapCancel', 'start@10', 'longPressCancel']);
    // The cancel put the recognizer back to idle, so a new press is accepted.
    r.down(at(5));
    expect(events.at(-1)).toBe('tapDown@5');
  });
});
