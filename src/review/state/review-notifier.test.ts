/*
 * Checks the review tab's state and the study statistics against hand-answered requests and a test
 * platform's preferences. The cases follow one path: the cached copy is shown, a refresh replaces
 * it and rewrites the cache, and an account change drops both. Requests are answered by index in
 * the order they were made. Cache writes are not awaited by the code under test, so the tests
 * flush before reading preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils, StudyStatistics } from '../../foundation';
import { AsyncState } from './async-state';
import { readStudyStatistics, ReviewApiSource } from './review-api';
import { onReviewUserIdChange } from './review-account-watch';
import { CACHE_HISTORY_KEY, CACHE_STATISTICS_KEY, reviewNotifierProvider } from './review-notifier';
import { flush, freshReviewPlatform, HandApi, lesson, someStatistics } from './review-test-support';
import { studyStatisticsProvider } from './study-statistics-provider';

let api: HandApi;
// Both providers are module-level and would carry state from one test into the next, so they are
// reset after the new platform and API are in place.
beforeEach(() => {
  api = new HandApi();
  freshReviewPlatform(api);
  reviewNotifierProvider.reset();
  studyStatisticsProvider.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => ReviewApiSource.replace(null));

const notifier = () => reviewNotifierProvider.notifier;

/**
 * History is stored as a JSON array of JSON texts, hence the double stringify; an entry that is
 * not a string makes the whole cache unreadable.
 */
async function cacheOf(stats: StudyStatistics, history = [lesson(1)]): Promise<void> {
  await SpUtils.putString(CACHE_STATISTICS_KEY, JSON.stringify(stats.toJson()));
  await SpUtils.putString(CACHE_HISTORY_KEY, JSON.stringify(history.map((h) => JSON.stringify(h.toJson()))));
}

describe('statistics reader', () => {
  const full = () => ({ ...someStatistics.toJson() }) as Record<string, unknown>;

  it('reads the object under "study_statistics"; a missing required key fails the read', () => {
    expect(readStudyStatistics({ study_statistics: full() }).equals(someStatistics)).toBe(true);
    const noText = full();
    delete noText.victory_text;
    expect(() => readStudyStatistics({ study_statistics: noText })).toThrow();
    // Without the wrapping object the lookup gives undefined, and the reader throws instead of
    // falling back to defaults.
    expect(() => readStudyStatistics(full())).toThrow();
    const nulls = { ...full(), learned_words: null, word_audio_map: null };
    expect(readStudyStatistics({ study_statistics: nulls }).wordAudioMap).toBeNull();
  });
});

describe('ReviewNotifier', () => {
  it('shows the cached copy, then the fresh values, and writes both caches in their stored forms', async () => {
    await cacheOf(someStatistics, [lesson(9)]);
    // The build finishes before the refresh starts. A cached copy is put in place only while the
    // state is still loading, so it cannot overwrite fresher values.
    await notifier().build();
    const cached = reviewNotifierProvider.value;
    expect(cached.kind === 'data' && cached.value.history[0]?.chatId).toBe('chat_9');

    const fresh = someStatistics.copyWith({ victoryDay: 11 });
    const done = notifier().refresh();
    // refresh() starts both requests before it first waits, so they can be answered straight away.
    api.statsCalls[0]?.resolve(fresh);
    api.answerHistory(0, 3);
    await done;
    const state = AsyncState.latest(reviewNotifierProvider.value);
    expect(state?.statistics.victoryDay).toBe(11);
    expect(state?.history.map((h) => h.chatId)).toEqual(['chat_1', 'chat_2', 'chat_3']);
    await flush();
    const texts = JSON.parse((await SpUtils.getString(CACHE_HISTORY_KEY)) ?? '') as string[];
    expect(texts.map((t) => (JSON.parse(t) as { chat_id: string }).chat_id)).toEqual(['chat_1', 'chat_2', 'chat_3']);
    expect(JSON.parse((await SpUtils.getString(CACHE_STATISTICS_KEY)) ?? '')).toEqual(fresh.toJson());
  });

  // The screen and the cache part ways here: the state shows defaults and no lessons, while null
  // statistics and an empty list both skip the write, so chat_9 stays stored.
  it('an unreadable statistics reply gives the defaults and keeps the cache; an empty history keeps its cache', async () => {
    await cacheOf(someStatistics, [lesson(9)]);
    const done = notifier().refresh();
    api.statsCalls[0]?.resolve(null);
    api.answerHistory(0, 0);
    await done;
    const state = AsyncState.latest(reviewNotifierProvider.value);
    expect(state?.statistics).toBe(StudyStatistics.defaults);
    expect(state?.history).toEqual([]);
    await flush();
    expect(JSON.parse((await SpUtils.getString(CACHE_STATISTICS_KEY)) ?? '')).toEqual(someStatistics.toJson());
    expect(await SpUtils.getString(CACHE_HISTORY_KEY)).toContain('chat_9');
  });

  it.each([
    ['nothing cached', null],
    ['statistics unreadable', '{"victory_day": 1}'],
    ['not JSON', '{'],
  ])('stays loading when %s', async (_name, text) => {
    if (text !== null) await SpUtils.putString(CACHE_STATISTICS_KEY, text);
    // The first case returns before parsing and the other two throw inside the cache read, which
    // catches the error; all three end as null, and the cell is never set.
    expect(await notifier().build()).toBeNull();
    expect(reviewNotifierProvider.value.kind).toBe('loading');
  });

  it('after sign-out and another sign-in it shows loading, never the earlier lessons', async () => {
    await cacheOf(someStatistics, [lesson(9)]);
    await notifier().build();
    // Started under the old generation number. The account change raises that number, so the late
    // result matches neither the check before the cache writes nor the one before the state is
    // set.
    const late = notifier().refresh();
    onReviewUserIdChange(42, 0);
    await flush();
    expect(reviewNotifierProvider.value.kind).toBe('loading');
    expect(await SpUtils.getString(CACHE_STATISTICS_KEY)).toBeNull();
    expect(await SpUtils.getString(CACHE_HISTORY_KEY)).toBeNull();
    // The first learner's refresh lands after the change: it is dropped and writes no cache.
    api.statsCalls[0]?.resolve(someStatistics);
    api.answerHistory(0, 3);
    await late;
    await flush();
    expect(reviewNotifierProvider.value.kind).toBe('loading');
    expect(await SpUtils.getString(CACHE_HISTORY_KEY)).toBeNull();
    // A previous id of 0 returns early, so this sign-in clears nothing; the sign-out before it
    // already did.
    onReviewUserIdChange(0, 77);
    expect(reviewNotifierProvider.value.kind).toBe('loading');
  });

  it('the stored learner coming back at start-up keeps the cache', async () => {
    await cacheOf(someStatistics);
    onReviewUserIdChange(0, 42);
    await flush();
    expect(await SpUtils.getString(CACHE_STATISTICS_KEY)).not.toBeNull();
  });
});

describe('studyStatisticsProvider', () => {
  it('loads on first read, never fails, keeps its value while reloading and drops it for another learner', async () => {
    expect(studyStatisticsProvider.value.kind).toBe('loading');
    await flush();
    api.statsCalls[0]?.resolve(null);
    await flush();
    expect(studyStatisticsProvider.latest).toBe(StudyStatistics.defaults);

    // invalidate() keeps the earlier value readable during the reload, whereas the account change
    // below leaves nothing to fall back on.
    studyStatisticsProvider.invalidate();
    expect(studyStatisticsProvider.value.kind).toBe('loading');
    expect(studyStatisticsProvider.latest).toBe(StudyStatistics.defaults);
    api.statsCalls[1]?.resolve(someStatistics);
    await flush();
    expect(studyStatisticsProvider.latest?.victoryDay).toBe(3);

    onReviewUserIdChange(42, 77);
    expect(studyStatisticsProvider.latest).toBeNull();
    // One request each for the first read, the invalidation and the account change.
    expect(api.statsCalls).toHaveLength(3);
  });
});
