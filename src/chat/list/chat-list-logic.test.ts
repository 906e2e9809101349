import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatOperation, ChatOperationType } from '../controller/chat-operation';
import { TextMessage } from '../model/text-message';
import { easeOut, scrollsToNewest } from './list-scrolling';
import { LOADING_EXTENT, LoadOlderController, RESULT_HOLD_MS, type LoadOlderState } from './load-older';
import { RowHeights, layoutRows, newestRows, nextWindow, overlap, visibleRows } from './row-layout';
import { ScrollToBottomButton } from './scroll-to-bottom-button';

const msg = (id: string) => new TextMessage({ id, content: id, isSentByMe: false });

describe('rows from the newest end', () => {
  const heights = new RowHeights(50);
  const ids = Array.from({ length: 1000 }, (_, i) => `m${i}`);
  heights.set('m0', 120);
  const layout = layoutRows(ids, heights);

  it('stacks rows upwards from the newest, measured heights kept by id', () => {
    expect(layout.bottoms[0]).toBe(0);
    expect(layout.bottoms[1]).toBe(120);
    expect(layout.bottoms[2]).toBe(170);
    expect(layout.total).toBe(120 + 999 * 50);
    // A newer message in front does not lose the measurement.
    const shifted = layoutRows(['new', ...ids], heights);
    expect(shifted.heights[1]).toBe(120);
  });

  it.each([
    ['at the newest end', 0, 0, 14],
    ['in the middle', 25_000, 498, 514],
    ['past the older end', 60_000, 999, 999],
  ])('builds only the rows that touch the viewport %s', (_case, offset, first, last) => {
    expect(visibleRows(layout, offset, 800, 0)).toEqual({ first, last });
  });

  it('an empty list has no rows; overscan widens the window on both sides', () => {
    expect(visibleRows(layoutRows([], heights), 0, 800, 0)).toEqual({ first: 0, last: -1 });
    const wide = visibleRows(layout, 25_000, 800, 200);
    expect(wide).toEqual({ first: 494, last: 518 });
  });

  it('ignores sub-pixel changes and forgets rows that left', () => {
    const h = new RowHeights(40);
    expect(h.set('a', 60)).toBe(true);
    expect(h.set('a', 60.3)).toBe(false);
    h.retain(new Set(['b']));
    expect(h.get('a')).toBe(40);
  });
});

describe('which list changes bring the newest into view', () => {
  it.each<[string, ChatOperation, number, boolean]>([
    ['a new message', new ChatOperation(ChatOperationType.insert), 40, true],
    ['the first page into an empty chat', new ChatOperation(ChatOperationType.insertAll, [msg('a'), msg('b')]), 2, true],
    ['an older page under shown messages', new ChatOperation(ChatOperationType.insertAll, [msg('a')]), 5, false],
    ['an empty page', new ChatOperation(ChatOperationType.insertAll, []), 0, false],
    ['an update', new ChatOperation(ChatOperationType.update), 3, false],
    ['a removal', new ChatOperation(ChatOperationType.remove), 3, false],
  ])('%s', (_case, op, count, expected) => {
    expect(scrollsToNewest(op, count)).toBe(expected);
  });

  it('eases out: fast first, ending exactly at the target', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});

describe('jump-to-newest button', () => {
  let now = 0;
  let pending: { fn: () => void; at: number } | null = null;
  const timers = {
    now: () => now,
    setTimeout: (fn: () => void, ms: number) => (pending = { fn, at: now + ms }),
    clearTimeout: () => (pending = null),
  };
  const advance = (ms: number) => {
    now += ms;
    if (pending && pending.at <= now) {
      const p = pending;
      pending = null;
      p.fn();
    }
  };
  beforeEach(() => {
    now = 0;
    pending = null;
  });

  it('shows once scrolling past 80 has rested for 250 ms, and hides back within 80 once fully shown', () => {
    const seen: boolean[] = [];
    const b = new ScrollToBottomButton((v) => seen.push(v), timers);
    b.onScroll(81);
    advance(200);
    b.onScroll(90);
    advance(249);
    expect(b.visible).toBe(false);
    advance(1);
    expect(b.visible).toBe(true);
    advance(250);
    b.onScroll(80);
    expect(b.visible).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('stays while its grow-in still runs, and shows nothing after dispose', () => {
    const b = new ScrollToBottomButton(() => undefined, timers);
    b.onScroll(200);
    advance(250);
    b.onScroll(10);
    expect(b.visible).toBe(true);
    b.hide();
    b.onScroll(200);
    b.dispose();
    advance(300);
    expect(b.visible).toBe(false);
  });
});

describe('pull for older history', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const make = (answer: () => Promise<boolean | null>) => {
    const states: LoadOlderState[] = [];
    const load = vi.fn(answer);
    return { c: new LoadOlderController(load, (s) => states.push(s)), states, load };
  };

  it('a pull short of 70 springs back without loading', async () => {
    const { c, load } = make(async () => true);
    c.pull(100); // damped to 60
    expect(c.state.mode).toBe('drag');
    await c.release();
    expect(c.state.mode).toBe('idle');
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | null, string]>([
    ['no older history', false, 'noMore'],
    ['more history', true, 'loaded'],
    ['a failed load', null, 'loaded'],
  ])('past 70 it loads; %s ends as %s, then rests and can be pulled again', async (_case, answer, mode) => {
    const { c, load } = make(async () => answer);
    c.pull(120);
    expect(c.state.mode).toBe('armed');
    const done = c.release();
    expect(c.state).toEqual({ mode: 'loading', distance: LOADING_EXTENT });
    expect(c.pull(200)).toBe(false);
    await done;
    expect(c.state.mode).toBe(mode);
    vi.advanceTimersByTime(RESULT_HOLD_MS);
    expect(c.state.mode).toBe('idle');
    c.pull(120);
    await c.release();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that throws ends like a failed one', async () => {
    const { c } = make(() => Promise.reject(new Error('boom')));
    c.pull(150);
    await c.release();
    expect(c.state.mode).toBe('loaded');
  });
});

describe('rows built per pass', () => {
  const target = { first: 10, last: 40 };
  const core = { first: 20, last: 28 };
  it.each([
    ['a jump builds the screen and a few rows nearest it', { first: 500, last: 530 }, 4, { first: 18, last: 30 }],
    ['rows already built that touch the screen are kept for free', { first: 12, last: 28 }, 2, { first: 12, last: 30 }],
    ['the whole overscan once built', { first: 10, last: 40 }, 0, { first: 10, last: 40 }],
    ['a large step stops at the overscan', { first: 0, last: -1 }, 100, { first: 10, last: 40 }],
  ])('%s', (_name, built, step, expected) => {
    expect(nextWindow(target, core, built, step)).toEqual(expected);
  });

  it('with nothing on screen it starts at the newest end of the overscan; an empty list stays empty', () => {
    expect(nextWindow({ first: 0, last: 5 }, { first: 0, last: -1 }, { first: 0, last: -1 }, 3)).toEqual({ first: 0, last: 2 });
    expect(nextWindow({ first: 0, last: -1 }, { first: 0, last: -1 }, { first: 0, last: -1 }, 3)).toEqual({ first: 0, last: -1 });
  });

  it('repeated passes reach the whole overscan and never drop a row of the screen', () => {
    let built = { first: 900, last: 930 };
    for (let pass = 0; pass < 10; pass++) {
      built = nextWindow(target, core, built, 6);
      expect(built.first).toBeLessThanOrEqual(core.first);
      expect(built.last).toBeGreaterThanOrEqual(core.last);
    }
    expect(built).toEqual(target);
  });

  it('a jump starts from the newest rows on screen and grows from what it built', () => {
    const first = newestRows(core, 5);
    expect(first).toEqual({ first: 20, last: 24 });
    expect(newestRows(core, 100)).toEqual(core);
    expect(newestRows({ first: 0, last: -1 }, 5)).toEqual({ first: 0, last: -1 });
    // The next pass keeps those rows and adds the step nearest them, screen rows not dropped.
    expect(nextWindow(target, overlap(first, target), first, 4)).toEqual({ first: 18, last: 26 });
  });

  it.each([
    ['overlapping', { first: 5, last: 15 }, { first: 10, last: 20 }, { first: 10, last: 15 }],
    ['inside', { first: 12, last: 14 }, { first: 10, last: 20 }, { first: 12, last: 14 }],
    ['apart', { first: 0, last: 5 }, { first: 10, last: 20 }, { first: 0, last: -1 }],
  ])('the overlap of two windows, %s', (_name, a, b, expected) => {
    expect(overlap(a, b)).toEqual(expected);
  });
});
