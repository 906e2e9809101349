/*
 * Exercises the counting logic behind the typing text and the width callback without rendering a
 * component, by feeding frame values and widths straight into the plain classes. The last group
 * uses a new store to check how long two screen-wide flags live.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenProvider, isMuteProvider } from '../flags/screen-flags';
import { calculatedDuration, TypingProgress } from './typing-progress';
import { WidthReporter } from './width-reporter';
import { newAppStore } from '../../../foundation';

/** Shown counts per frame → the counts at which progress was reported. */
function reportsFor(length: number, frames: readonly number[], step = 2): number[] {
  // One tracker serves all frames, because a report depends on the count last reported.
  const p = new TypingProgress(length, step);
  return frames.flatMap((v) => {
    const t = p.tick(v);
    return t.report ? [t.shown] : [];
  });
}

describe('TypingText progress', () => {
  // The empty text takes the fixed 100 ms; 'x' at 3 per second gives 333.33, rounded to 333.
  it.each([
    ['', 40, 100],
    ['0123456789', 40, 250],
    ['abc', 40, 75],
    ['x', 3, 333],
  ])('reveals %j at %d chars/s in %d ms', (text, cps, ms) => {
    expect(calculatedDuration(text, cps)).toBe(ms);
  });

  it('reports every second character and at the end', () => {
    // At 5 only one character is new since the report at 4, but reaching the end reports anyway.
    expect(reportsFor(5, [0, 1, 2, 3, 4, 5])).toEqual([2, 4, 5]);
    expect(reportsFor(1, [0, 0.4, 0.99, 1])).toEqual([1]);
    // A zero-length text never changes from its initial count of 0, so not even the end is
    // reported.
    expect(reportsFor(0, [0, 0])).toEqual([]);
    // Frames that skip characters report once per frame at most, then at the end.
    expect(reportsFor(10, [0.5, 3.7, 3.9, 9.2, 10])).toEqual([3, 9, 10]);
  });

  it('keeps the shown count inside the text', () => {
    const p = new TypingProgress(3, 2);
    expect(p.tick(-1).shown).toBe(0);
    expect(p.tick(7).shown).toBe(3);
  });
});

describe('MeasureWidth', () => {
  it('calls back once for a width that never changes, and again for a new one', () => {
    const r = new WidthReporter();
    const widths: number[] = [];
    // The null is skipped without clearing the remembered width, so the 120 after it stays silent.
    for (const w of [120, 120, null, 120, 96.5, 96.5]) r.report(w, (x) => widths.push(x));
    expect(widths).toEqual([120, 96.5]);
  });
});

describe('screen-wide flags', () => {
  it('drops the mute flag once no screen watches it; keeps the full-screen flag', () => {
    const store = newAppStore();
    const stopLesson = store.sub(isMuteProvider.atom, () => undefined);
    const stopBar = store.sub(isMuteProvider.atom, () => undefined);
    store.set(isMuteProvider.atom, true);
    store.set(fullScreenProvider.atom, true);
    stopLesson();
    expect(store.get(isMuteProvider.atom)).toBe(true);
    stopBar();
    // Subscribes anew, as a later screen would; it must find the default, not the earlier true.
    store.sub(isMuteProvider.atom, () => undefined);
    expect(store.get(isMuteProvider.atom)).toBe(false);
    expect(store.get(fullScreenProvider.atom)).toBe(true);
  });
});
