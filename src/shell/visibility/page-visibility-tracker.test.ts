/*
 * Replays sequences of page visibility and app pause or resume events against the tracker and
 * counts how often its callback fires. The callback is due when the page comes into view while the
 * app runs, or when the app resumes with the page in view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageVisibilityTracker } from './page-visibility-tracker';

type Step = ['show', number] | ['pause'] | ['resume'];

/**
 * Each run builds its own tracker, so no case inherits visibility or pause state from another.
 */
function run(steps: readonly Step[]): number {
  let resumes = 0;
  const t = new PageVisibilityTracker('HomePage', () => resumes++);
  for (const s of steps) {
    if (s[0] === 'show') t.report(s[1]);
    else if (s[0] === 'pause') t.appPaused();
    else t.appResumed();
  }
  return resumes;
}

describe('PageVisibilityTracker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // In the last case the first show counts 1, the hide and show during the pause add nothing, and
  // the resume makes 2.
  it.each<[string, Step[], number]>([
    ['first display of a tab', [['show', 1]], 1],
    ['switching away and back', [['show', 1], ['show', 0], ['show', 1]], 2],
    ['more of the page coming into view is no new resume', [['show', 0.5], ['show', 1]], 1],
    ['a fraction of exactly 0.1 is not in view', [['show', 0.1]], 0],
    ['home screen and back while in view', [['show', 1], ['pause'], ['resume']], 2],
    ['a page out of view gets nothing on resume', [['show', 1], ['show', 0], ['pause'], ['resume']], 1],
    ['shown while the app is paused: nothing then, once on resume', [['pause'], ['show', 1], ['resume']], 1],
    ['hidden and shown while paused: nothing, then once on resume', [['show', 1], ['pause'], ['show', 0], ['show', 1], ['resume']], 2],
  ])('%s', (_name, steps, resumes) => {
    expect(run(steps)).toBe(resumes);
  });

  // The error must not escape from report, and the second call shows that the hide in between was
  // still recorded.
  it('a failing refresh does not break the bookkeeping', () => {
    let calls = 0;
    const t = new PageVisibilityTracker('ReviewPage', () => {
      calls++;
      throw new Error('boom');
    });
    t.report(1);
    t.report(0);
    t.report(1);
    expect(calls).toBe(2);
    expect(t.isVisible).toBe(true);
  });
});
