/*
 * Checks when preloadTabPages asks for each tab page's chunk, by counting calls on spies put over
 * the four preload methods. FirstScreen is the shared clock: begin opens the wait, waitForPage
 * holds it for a page, and pageShown releases the later tabs. Its state outlives a case, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeTabPage } from '../course/start';
import { practiceTabPage } from '../practice/start';
import { reviewTabPage } from '../review/start';
import { profileTabPage } from '../account/start';
import { FirstScreen } from '../shell';
import { preloadTabPages } from './main-shell';

function spyOnTabPages() {
  return [homeTabPage, practiceTabPage, reviewTabPage, profileTabPage].map((page) => vi.spyOn(page, 'preload').mockResolvedValue());
}

const calls = (spies: readonly { mock: { calls: unknown[] } }[]) => spies.map((s) => s.mock.calls.length);

describe('loading the tab pages at start', () => {
  afterEach(() => {
    FirstScreen.reset();
    vi.restoreAllMocks();
  });

  it('loads the tab the app opens on, and the other three only once the first screen is drawn', async () => {
    FirstScreen.begin();
    FirstScreen.waitForPage();
    const [home, ...others] = spyOnTabPages();
    await preloadTabPages('home');
    expect(calls([home!, ...others])).toEqual([1, 0, 0, 0]);

    FirstScreen.pageShown();
    // The later tabs start in a promise callback after pageShown, so the counts are polled.
    await vi.waitFor(() => expect(calls(others)).toEqual([1, 1, 1]));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('opening on another tab loads that one first', async () => {
    FirstScreen.begin();
    const [home, practice, review, profile] = spyOnTabPages();
    await preloadTabPages('review');
    expect(calls([home!, practice!, review!, profile!])).toEqual([0, 0, 1, 0]);
  });

  it('opening on no tab page loads all four before the first render', async () => {
    FirstScreen.begin();
    const spies = spyOnTabPages();
    await preloadTabPages(null);
    expect(calls(spies)).toEqual([1, 1, 1, 1]);
  });

  it('a later tab that fails to load does not fail the start', async () => {
    const [home, practice] = spyOnTabPages();
    // This rejection ends in the background chain's catch; the awaited promise belongs to the home
    // tab alone.
    practice!.mockRejectedValueOnce(new Error('offline'));
    await expect(preloadTabPages('home')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(practice).toHaveBeenCalledTimes(1));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
