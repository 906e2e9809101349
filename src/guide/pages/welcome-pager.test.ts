/*
 * Runs the welcome pager without a page: turns go into an array, page views are caught by a spy,
 * and stored values live in a test platform. Each test plays the page's part by calling `next`,
 * `settled` or `restoredShown` in the order the page would. The profile and sign-in answers are
 * injected, so each way the welcome can end is reachable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideKeys, TrackUtils } from '../../foundation';
import { platform, setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { RESTORE_MS, TURN_MS, WelcomePager, type WelcomeTurn } from './welcome-pager';

/**
 * Reassigned before each test; the callbacks look the variable up when they run, so they fill the
 * current array.
 */
let turns: WelcomeTurn[];
let pageViews: unknown[][];
const mounted = () => true;

/**
 * Defaults to an incomplete profile and a signed-out learner.
 */
function pager(options: { complete?: boolean; signedIn?: boolean } = {}): WelcomePager {
  return new WelcomePager({
    onTurn: (t) => turns.push(t),
    profileComplete: async () => options.complete ?? false,
    signedIn: () => options.signedIn ?? false,
  });
}

beforeEach(() => {
  // A new platform per test, so a step or finished flag stored by one case cannot affect the next.
  setPlatform(createTestPlatform().platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  turns = [];
  pageViews = [];
  vi.spyOn(TrackUtils, 'pageView').mockImplementation((...args: unknown[]) => void pageViews.push(args));
  vi.spyOn(TrackUtils, 'action').mockImplementation(() => undefined);
});

describe('welcome pager', () => {
  it('"Continue" on the first page turns once; taps during the turn are ignored; the settled page is stored', async () => {
    const p = pager();
    expect(await p.next(mounted)).toBeNull();
    // Nothing has reported the first turn as settled yet, so this tap returns null and adds no
    // second entry to `turns`.
    expect(await p.next(mounted)).toBeNull();
    expect(turns).toEqual([{ page: 1, ms: TURN_MS }]);
    // Stands for the end of the page's slide; only now do the step, the stored value and the page
    // view move on to page 1.
    p.settled(1);
    expect(p.step).toBe(1);
    expect(await platform().prefs.getInt(GuideKeys.currentWelcomeStep)).toBe(1);
    expect(pageViews.at(-1)).toEqual(['Guide', { data: { step: 'Correct & improve' } }]);
  });

  it.each([
    ['an incomplete profile goes to the source survey', false, false, { kind: 'go', path: '/user_from_survey' }, null],
    ['a complete profile, signed in, goes home', true, true, { kind: 'go', path: '/home' }, true],
    ['a complete profile, signed out, signs in first', true, false, { kind: 'signIn' }, true],
  ] as const)('"Continue" on the second page ends the welcome: %s', async (_case, complete, signedIn, end, finished) => {
    const p = pager({ complete, signedIn });
    // Puts the pager on the second page directly, without a turn, so the next "Continue" completes
    // the welcome.
    p.restore(1);
    expect(await p.next(mounted)).toEqual(end);
    expect(turns).toEqual([]);
    // Null means the flag was never written: an incomplete profile must not mark the guide as
    // finished.
    expect(await platform().prefs.getBool(GuideKeys.hasFinishGuide)).toBe(finished);
  });

  it('a page gone before the end is known leads nowhere, the finished guide still stored', async () => {
    const p = pager({ complete: true, signedIn: true });
    p.restore(1);
    // The mounted check comes after the flag is stored, so leaving early loses the navigation but
    // not the finished state.
    expect(await p.next(() => false)).toBeNull();
    expect(await platform().prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
  });

  // Page 0 needs no move because the strip already starts there, so `turns` stays empty; the page
  // view is reported either way.
  it.each([
    [1, 1, 'Correct & improve', [{ page: 1, ms: RESTORE_MS }]],
    [0, 0, 'Witness your progress', []],
    [5, 0, 'Witness your progress', []],
  ])('a stored step %i comes back as page %i', async (stored, step, name, expected) => {
    await platform().prefs.setInt(GuideKeys.currentWelcomeStep, stored);
    const p = pager();
    p.restore(await p.storedStep());
    p.restoredShown();
    expect(p.step).toBe(step);
    expect(turns).toEqual(expected);
    expect(pageViews).toEqual([['Guide', { data: { step: name } }]]);
  });
});
