import { describe, expect, it } from 'vitest';
import { ChatOperation, ChatOperationType } from '../controller/chat-operation';
import { ChatListWindow, GROW_STEP, JUMP_FIRST, OVERSCAN, ROW_ESTIMATE, type RowPlan } from './chat-list-window';
import type { RowWindow } from './row-layout';

const VIEWPORT = 800;
const ids = Array.from({ length: 1000 }, (_, i) => `m${i}`);
const insert = new ChatOperation(ChatOperationType.insert);
const update = new ChatOperation(ChatOperationType.update);

/** A window shown at the newest end, its first build on screen. */
function shownWindow(animating = () => false): ChatListWindow {
  const win = new ChatListWindow(animating);
  win.resized(VIEWPORT);
  win.committed(win.plan(ids, 0));
  return win;
}

/** Builds and commits until the window is whole; every plan on the way. */
function settle(win: ChatListWindow, list: readonly string[] = ids, padding = 0): RowPlan[] {
  const plans: RowPlan[] = [];
  for (let i = 0; i < 100; i++) {
    const plan = win.plan(list, padding);
    plans.push(plan);
    win.committed(plan);
    if (plan.complete) return plans;
  }
  throw new Error('the window never completed');
}

const contains = (outer: RowWindow, inner: RowWindow) => outer.first <= inner.first && outer.last >= inner.last;
/** Rows whose box touches [from, to) at the estimated height. */
const rowsBetween = (from: number, to: number): RowWindow => ({
  first: Math.max(0, Math.floor(from / ROW_ESTIMATE)),
  last: Math.ceil(to / ROW_ESTIMATE) - 1,
});

describe('chat list window', () => {
  it('first build at the newest end takes the screen and its overscan at once', () => {
    const win = new ChatListWindow(() => false);
    win.resized(VIEWPORT);
    const plan = win.plan(ids, 0);
    expect(plan.rows).toEqual(rowsBetween(0, VIEWPORT + OVERSCAN));
    expect(plan.complete).toBe(true);
    expect(plan.jumped).toBe(false);
    expect(plan.layout.total).toBe(ids.length * ROW_ESTIMATE);
  });

  it('a scroll asks for a build only when it changes the rows to build', () => {
    const win = shownWindow();
    expect(win.scrolled(10)).toBe(false);
    expect(win.scrolled(ROW_ESTIMATE * 3)).toBe(true);
    // Nothing new was built for the last position: asking again still reports the change.
    expect(win.scrolled(ROW_ESTIMATE * 3)).toBe(true);
    settle(win);
    expect(win.scrolled(ROW_ESTIMATE * 3 + 5)).toBe(false);
  });

  it('a jump far up builds the newest rows on screen first, then grows a few rows per build to the whole window', () => {
    const win = shownWindow();
    const distance = 500 * ROW_ESTIMATE;
    win.scrolled(distance);
    const screen = rowsBetween(distance, distance + VIEWPORT);
    const whole = rowsBetween(distance - OVERSCAN, distance + VIEWPORT + OVERSCAN);
    const [jump, ...rest] = settle(win);
    expect(jump!.jumped).toBe(true);
    expect(jump!.rows).toEqual({ first: screen.first, last: screen.first + JUMP_FIRST - 1 });
    let built = jump!.rows;
    for (const plan of rest) {
      expect(plan.jumped).toBe(false);
      const added = plan.rows.last - plan.rows.first - (built.last - built.first);
      expect(added).toBeLessThanOrEqual(GROW_STEP);
      expect(contains(plan.rows, built)).toBe(true);
      built = plan.rows;
    }
    expect(rest.length).toBeGreaterThan(1);
    expect(rest.at(-1)!.rows).toEqual(whole);
  });

  it('rows added next to the built ones are laid out at once; a jump is not', () => {
    const win = shownWindow();
    win.scrolled(500 * ROW_ESTIMATE);
    const jump = win.plan(ids, 0);
    expect(win.committed(jump)).toBe(false);
    const grow = win.plan(ids, 0);
    expect(win.committed(grow)).toBe(true);
    settle(win);
    // The same rows again add nothing to lay out.
    expect(win.committed(win.plan(ids, 0))).toBe(false);
  });

  it('a scroll next to the built rows builds the whole screen and a few rows more at once', () => {
    const win = shownWindow();
    settle(win);
    const distance = VIEWPORT;
    win.scrolled(distance);
    const [first] = settle(win);
    expect(first!.jumped).toBe(false);
    expect(contains(first!.rows, rowsBetween(distance, distance + VIEWPORT))).toBe(true);
  });

  it.each([
    ['a new message is about to scroll to the newest', () => false, true],
    ['the scroll to the newest runs', () => true, false],
  ])('from far up, while %s, the rows built are half a screen from the newest', (_case, animating, pending) => {
    const win = shownWindow(animating);
    const far = 300 * ROW_ESTIMATE;
    win.scrolled(far);
    settle(win);
    if (pending) win.changed(insert, ids);
    const plan = win.plan(ids, 0);
    expect(contains(rowsBetween(0, VIEWPORT / 2 + VIEWPORT + OVERSCAN), plan.rows)).toBe(true);
  });

  it('a list no longer shown keeps building the rows of its position', () => {
    const win = shownWindow();
    const far = 300 * ROW_ESTIMATE;
    win.scrolled(far);
    settle(win);
    win.setShown(false);
    win.changed(insert, ids);
    expect(win.plan(ids, 0).rows.first).toBeGreaterThan(200);
  });

  it('asks once for a scroll to the newest per new message, never for an update', () => {
    const win = shownWindow();
    win.changed(update, ids);
    expect(win.takeScrollToNewest()).toBe(false);
    win.changed(insert, ids);
    expect(win.takeScrollToNewest()).toBe(true);
    expect(win.takeScrollToNewest()).toBe(false);
  });

  it('the space below the newest row moves the window by as much', () => {
    const win = new ChatListWindow(() => false);
    win.resized(VIEWPORT);
    settle(win, ids, 0);
    win.scrolled(100 * ROW_ESTIMATE);
    const plain = settle(win, ids, 0).at(-1)!.rows;
    const padded = settle(win, ids, 24 * ROW_ESTIMATE).at(-1)!.rows;
    expect(padded).toEqual({ first: plain.first - 24, last: plain.last - 24 });
  });

  it('measured heights place the rows; the heights of messages that left are forgotten', () => {
    const win = shownWindow();
    expect(win.measured('m0', 200)).toBe(true);
    expect(win.measured('m0', 200.2)).toBe(false);
    expect(win.plan(ids, 0).layout.bottoms[1]).toBe(200);
    win.changed(update, ids.slice(1));
    expect(win.plan(['m0', ...ids.slice(1)], 0).layout.bottoms[1]).toBe(ROW_ESTIMATE);
  });

  it('a new viewport height is a change, the same one is not', () => {
    const win = shownWindow();
    expect(win.resized(VIEWPORT)).toBe(false);
    expect(win.resized(VIEWPORT + 100)).toBe(true);
    expect(win.plan(ids, 0).rows).toEqual(rowsBetween(0, VIEWPORT + 100 + OVERSCAN));
  });
});
