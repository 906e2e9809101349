/*
 * Checks when work held back for the first screen is let go: at once outside a start-up, otherwise
 * after the root frame, the page's own report or the fallback time. Each table row is a list of
 * FirstScreen calls plus an amount of fake time, which the helper plays before reporting whether
 * the wait has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { FIRST_SCREEN_FALLBACK_MS, FirstScreen } from './first-screen';

let t: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  t = createTestPlatform();
  setPlatform(t.platform);
  FirstScreen.reset();
});

afterEach(async () => {
  FirstScreen.reset();
  vi.useRealTimers();
  await t.dispose();
});

/** Whether the waiting work has been let go after the given steps. */
async function released(steps: (() => void)[], advanceMs = 0): Promise<boolean> {
  // Steps are called as bare functions, so the FirstScreen methods in the table have to work
  // without a this value.
  for (const step of steps) step();
  let done = false;
  // Not awaited: in the rows that expect false the promise is still pending, and awaiting it would
  // hang the test.
  void FirstScreen.whenShown().then(() => (done = true));
  // Needed even for 0 ms, since it also lets the then callback run before done is read.
  await vi.advanceTimersByTimeAsync(advanceMs);
  return done;
}

describe('first screen', () => {
  it.each([
    ['outside a start-up nothing waits', [], 0, true],
    ['a start-up holds work until a frame is drawn', [FirstScreen.begin], 0, false],
    ['the root frame releases a screen that does not report itself', [FirstScreen.begin, FirstScreen.rootFrameShown], 0, true],
    ['a page that reports itself holds work past the root frame', [FirstScreen.begin, FirstScreen.waitForPage, FirstScreen.rootFrameShown], FIRST_SCREEN_FALLBACK_MS - 1, false],
    ['until its own paint', [FirstScreen.begin, FirstScreen.waitForPage, FirstScreen.rootFrameShown, FirstScreen.pageShown], 0, true],
    ['or at most the fallback time', [FirstScreen.begin, FirstScreen.waitForPage, FirstScreen.rootFrameShown], FIRST_SCREEN_FALLBACK_MS, true],
  ] as const)('%s', async (_name, steps, advanceMs, expected) => {
    // The rows are readonly because of as const, so the steps are copied into the mutable array
    // the helper takes.
    expect(await released([...steps], advanceMs)).toBe(expected);
    expect(FirstScreen.isShown).toBe(expected);
  });

  it('starts only once: a later begin holds nothing back', async () => {
    FirstScreen.begin();
    FirstScreen.rootFrameShown();
    // Comes after the release, so a repeated begin must not close the gate again.
    FirstScreen.begin();
    expect(await released([])).toBe(true);
  });
});
