/*
 * Pins the numbers behind the plan's progress view: line states and percentage, ring path, and
 * carousel timing. The first two groups call pure functions on ordinary and boundary values. The
 * carousel group runs on fake timers that start at 0, so each step is logged as the page and the
 * milliseconds elapsed; its cases stop the scroller and restore real timers at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform';
import { CarouselAutoScroll } from './carousel-auto-scroll';
import { lineState, percentText, PROGRESS_LINES } from './progress-lines';
import { arcPath } from './ring-arc';

describe('progress lines and percentage', () => {
  it('at p = 0.25: line 1 done, line 2 half faded in and repeating, lines 3 and 4 hidden', () => {
    expect(PROGRESS_LINES.map((l) => lineState(0.25, l))).toEqual([
      { shown: true, opacity: 1, repeating: false },
      { shown: true, opacity: expect.closeTo(0.5, 9) as number, repeating: true },
      { shown: false, opacity: 0, repeating: false },
      { shown: false, opacity: 0, repeating: false },
    ]);
    expect(percentText(0.25)).toBe('25%');
  });

  // 0.29 * 100 gives 28.999999999999996 in floating point, which would floor to 28, so
  // `percentText` adds 1e-9 first. That is far too little to lift 0.999 to 100%.
  it.each([
    [0, '0%'],
    [0.999, '99%'],
    [0.29, '29%'],
    [1, '100%'],
  ])('reads the whole part of p × 100 at %s', (p, text) => {
    expect(percentText(p)).toBe(text);
  });

  it('hides a line exactly at its start mark and stops repeating at its end mark', () => {
    expect(lineState(0.2, { start: 0.2, end: 0.4 }).shown).toBe(false);
    expect(lineState(0.4, { start: 0.2, end: 0.4 })).toEqual({ shown: true, opacity: 1, repeating: false });
  });
});

describe('ring arc', () => {
  // Size 180 puts both centre and radius at 90, so a quarter turn ends at (180, 90). At 0.75 the
  // large-arc flag becomes 1, which an arc of more than half a turn needs.
  it.each([
    [0, null],
    [-0.1, null],
    [0.25, 'M 90 0 A 90 90 0 0 1 180 90'],
    [0.75, 'M 90 0 A 90 90 0 1 1 0 90'],
    [1, 'M 90 0 A 90 90 0 1 1 90 180 A 90 90 0 1 1 90 0'],
  ])('at p = %s runs clockwise from the top', (p, path) => {
    expect(arcPath(p, 180)).toBe(path);
  });
});

describe('carousel auto scroll', () => {
  function setup(count = 3) {
    vi.useFakeTimers({ now: 0 });
    const steps: string[] = [];
    const c: CarouselAutoScroll = new CarouselAutoScroll({
      clock: systemClock,
      count: () => count,
      attached: () => true,
      animateTo: (page) => {
        steps.push(`${page}@${Date.now()}`);
        c.pageChanged(page);
      },
    });
    return { c, steps };
  }

  it('steps 0, 1, 2, 0 every 3 s', async () => {
    const { c, steps } = setup();
    c.start();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(steps).toEqual(['1@3000', '2@6000', '0@9000', '1@12000']);
    c.stop();
    vi.useRealTimers();
  });

  it('waits a full 3 s after a swipe before the next step', async () => {
    const { c, steps } = setup();
    c.start();
    await vi.advanceTimersByTimeAsync(4000);
    c.pageChanged(2);
    await vi.advanceTimersByTimeAsync(2999);
    expect(steps).toEqual(['1@3000']);
    await vi.advanceTimersByTimeAsync(1);
    // The swipe at 4000 restarts the wait, so the next step falls at 7000 instead of 6000, and
    // page 2 of three wraps to 0.
    expect(steps).toEqual(['1@3000', '0@7000']);
    c.stop();
    vi.useRealTimers();
  });

  it('does nothing without images', async () => {
    const { c, steps } = setup(0);
    c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(steps).toEqual([]);
    c.stop();
    vi.useRealTimers();
  });
});
