import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { oldVersionSession } from './shell-helpers';
import { TabShell } from './pages/tab-shell';
import { ReviewTab } from './pages/review-tab';
import { HistoryPageModel } from './pages/history-page';
import { VocabularPageModel } from './pages/vocabular-page';
import { settled } from './support/settled';
import { envelope } from '../mock-server/core/envelope';

const STATS = '/v1/voxilo/statistics/get_user_statistics';
const HISTORY = '/v1/voxilo/course/get_user_section_history_list';
const VOCABULARY = '/v1/voxilo/course/get_user_vocabulary_list';
const SHOTS = '.tmp/shots';

/**
 * Builds a fresh record on each call, and the overrides replace whole top-level fields. In the
 * base week, days 1 and 2 are victories, which matches victory_day 2, and day 3 is today.
 * Durations are in milliseconds: day 2 has 600,000, or 10 minutes.
 */
function statistics(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    week_statistics: [1, 2, 3, 4, 5, 6, 7].map((week) => ({
      week, week_name: '', is_victory: week < 3, study_duration: week * 300_000, is_today: week === 3,
    })),
    victory_day: 2, victory_text: '', total_study_day: 2, send_num: 7, total_study_duration: 600_000,
    learned_word_num: 5, total_word_num: 9, total_grammar_num: 3, total_better_say_num: 4,
    total_pronunciation_num: 0,
    ...over,
  };
}

/** Requests to one path that reach the stand-in only once released. */
function heldRequests(page: Page, path: string) {
  // This placeholder is replaced at once, because a promise runs its executor synchronously.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The count rises before the wait, so a test can see that a request was made while it is still
  // held. Once released, the promise stays resolved and later requests pass straight through.
  const held = {
    count: 0,
    release: () => release(),
    // Has to be awaited before the action under test, since requests made earlier are neither held
    // nor counted.
    install: () =>
      page.route(
        (url) => url.pathname === path,
        async (route) => {
          held.count += 1;
          await released;
          await route.continue();
        },
      ),
  };
  return held;
}

const cachedLesson = JSON.stringify({
  section: { section_id: 'sec_old', section_no: 1, icon: 'history/lesson_01.png', topic: 'A cached lesson', color: '#F2A65A' },
  chat_id: 'chat_old', study_duration: 1, study_status: 2, lock_status: 1, last_study_time: Date.UTC(2026, 0, 2, 9, 5),
});

test.describe('review tab', () => {
  test('shows the cached counts at once, then the fresh ones, without a spinner', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    // Set as a default and not as a one-time script because the home asks for the statistics as
    // well. The values 21 and 9 differ from the cached 3 and 2, so each number on screen reveals
    // its source.
    await standIn.setDefault(
      { host: 'api', method: 'POST', path: STATS },
      { body: { ret: 0, msg: 'ok', data: { study_statistics: statistics({ total_grammar_num: 21, victory_day: 9 }) } } },
    );
    await shell.startHome({
      // The stand-in's profile answers for learner 10001: the cache is that learner's.
      ...oldVersionSession(),
      user_info_user_id: 10001,
      cacheStatisticsKey: JSON.stringify(statistics()),
      cacheHistoryKey: JSON.stringify([cachedLesson]),
    });
    // The home loads the statistics for its streak too; from here on every answer waits until the
    // cached counts have been seen.
    const fresh = heldRequests(page, STATS);
    await fresh.install();
    // The count at this moment is the baseline, so that the later comparison concerns requests
    // made by opening the tab.
    const asked = fresh.count;
    await shell.openTab('review');
    await expect(review.category('grammar')).toHaveText('3');
    await expect(review.stat('streak')).toHaveText('2');
    await expect(review.loading).toBeHidden();
    // The refresh must be known to be waiting before it is released. Until then the cached numbers
    // cannot have been overwritten by it.
    await expect.poll(() => fresh.count).toBeGreaterThan(asked);
    fresh.release();
    await expect(review.category('grammar')).toHaveText('21');
    await expect(review.stat('streak')).toHaveText('9');
    await expect(review.loading).toBeHidden();
    // The fresh first page of history replaced the cached lesson.
    await expect(review.historyItems).toHaveCount(3);
  });

  test('offline first start: loading view, then zeros, a bare chart, the empty history', async ({ page, standIn }) => {
    // Just the two data routes are dropped, so the app itself still loads. The 600 ms before the
    // drop keep the loading view up long enough to be seen.
    await standIn.setDefault({ host: 'api', path: STATS }, { delayMs: 600, drop: true });
    await standIn.setDefault({ host: 'api', path: HISTORY }, { delayMs: 600, drop: true });
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    await shell.startHome(oldVersionSession());
    await shell.openTab('review');
    await expect(review.loading).toBeVisible();
    // The failed requests must end the loading view and let the content through, not leave the
    // spinner standing.
    await expect(review.content).toBeVisible();
    await expect(review.category('grammar')).toHaveText('0');
    await expect(review.stat('timeSpent')).toHaveText('0 Min');
    await expect(review.chartBaseline).toBeVisible();
    // Without a loaded week the chart draws its baseline alone, not seven columns of height zero.
    await expect(review.chartColumns).toHaveCount(0);
    await expect(review.progressCaption).toHaveText('Learned 0%');
    await expect(review.historyEmpty).toBeVisible();
    await expect(review.seeAll).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/review-offline.png` });
  });

  test('the stand-in week, "See all", paging and a pull-down on the history page', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    const history = new HistoryPageModel(page);
    await shell.startHome(oldVersionSession());
    await shell.openTab('review');
    await expect(review.historyItems).toHaveCount(3);
    await expect(review.category('better_to_say')).toHaveText('999+');
    await expect(review.chartColumns).toHaveCount(7);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/review-tab.png` });
    // ion-content scrolls an inner element, so its own method is used. A duration of 0 jumps there
    // without an animation.
    await review.root.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/review-tab-bottom.png` });

    await review.openHistory();
    await expect(history.items).toHaveCount(10);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/history.png` });
    // Each arrival at the end adds one page: 10, then 20, then 25, where the last page brings
    // five.
    await history.scrollToEnd();
    await expect(history.items).toHaveCount(20);
    await history.scrollToEnd();
    await expect(history.items).toHaveCount(25);
    // The list shrinking from 25 to 10 could also be a local cut, so the request count is compared
    // to prove that the pull really loaded again.
    const asked = (await standIn.requests({ path: HISTORY })).length;
    await history.pullToRefresh();
    await expect(history.items).toHaveCount(10);
    expect((await standIn.requests({ path: HISTORY })).length).toBeGreaterThan(asked);
  });

  test('the progress card opens the vocabulary; a word tap plays and a second tap stops', async ({ page }) => {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    const vocab = new VocabularPageModel(page);
    await shell.startHome(oldVersionSession());
    await shell.openTab('review');
    // Waits for the tab's data before leaving it, so the progress card is not tapped while the tab
    // is still loading.
    await expect(review.historyItems).toHaveCount(3);
    await review.openVocabulary();
    await expect(vocab.badge('learned')).toHaveText('45');
    await expect(vocab.badge('upcoming')).toHaveText('3');
    const coffee = vocab.word('learned', 'coffee');
    await expect(coffee).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/vocabulary.png` });
    await coffee.tap();
    // Playing must be seen before the second tap. Otherwise that tap could arrive before playback
    // had begun and would not test the stop.
    await expect(coffee).toHaveAttribute('data-playing', 'true');
    await coffee.tap();
    await expect(coffee).toHaveAttribute('data-playing', 'false');
    await vocab.openTab('upcoming');
    await expect(vocab.word('upcoming', 'umbrella')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/vocabulary-upcoming.png` });
  });
});

test.describe('lists shorter than their view', () => {
  test('three learned words with more to come: a drag on the list asks for page 2', async ({ page, standIn }) => {
    const shell = new TabShell(page);
    const review = new ReviewTab(page);
    const vocab = new VocabularPageModel(page);
    const words = ['coffee', 'latte', 'receipt'].map((text) => ({ text, translation: '', audio: `audio/v_${text}` }));
    await standIn.script({ host: 'api', method: 'POST', path: VOCABULARY }, { body: envelope({ words, has_more: true, total_num: 45 }) });
    await shell.startHome(oldVersionSession());
    await shell.openTab('review');
    await review.openVocabulary();
    await expect(vocab.words('learned')).toHaveCount(3);
    // The precondition of this test: with nothing to scroll, reaching the end of the list cannot
    // trigger the next page, so the drag has to.
    expect(await vocab.maxScroll('learned')).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/vocabulary-short.png` });
    const asked = async () => (await standIn.requests({ host: 'api', path: VOCABULARY })).map((r) => r.body as Record<string, unknown>);
    // A tap is no drag: it plays the word and asks for nothing.
    await vocab.word('learned', 'latte').tap();
    await expect(vocab.word('learned', 'latte')).toHaveAttribute('data-playing', 'true');
    expect(await asked()).toHaveLength(1);
    // Any drag counts, even one down the screen that could never scroll on.
    await vocab.dragList('learned', 200);
    // Polled because the request follows the gesture. The second page has 20 words, so 3 + 20 = 23
    // are then listed, and a total of two requests shows that one drag loads one page.
    await expect.poll(async () => (await asked()).at(-1)).toMatchObject({ vocabulary_type: 1, page_no: 2, page_size: 20 });
    await expect(vocab.words('learned')).toHaveCount(23);
    expect(await asked()).toHaveLength(2);
  });

  test.describe('on a tablet, where a page of history fits the screen', () => {
    // Tall enough for ten lessons to fit without scrolling, which the maxScroll check below
    // confirms before the drag.
    test.use({ viewport: { width: 820, height: 1180 } });
    test('ten lessons in view: a drag on the list asks for page 2', async ({ page, standIn }) => {
      const shell = new TabShell(page);
      const review = new ReviewTab(page);
      const history = new HistoryPageModel(page);
      await shell.startHome(oldVersionSession());
      await shell.openTab('review');
      await review.openHistory();
      await expect(history.items).toHaveCount(10);
      expect(await history.maxScroll()).toBe(0);
      // Up the screen, on towards the end (down, it would be a pull that reloads page 1).
      await history.dragList(-200);
      await expect(history.items).toHaveCount(20);
      // The review tab asks the same route for its own short list, so the earlier entries are cut
      // off and the last two compared: page 1 for opening the history and page 2 for the drag.
      const pages = (await standIn.requests({ path: HISTORY })).map((r) => (r.body as Record<string, unknown>).page_no);
      expect(pages.slice(-2)).toEqual([1, 2]);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/history-tablet.png` });
    });
  });
});
