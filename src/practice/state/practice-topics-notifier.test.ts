/*
 * Drives a catalogue notifier through cold starts, load gates, cached starts, failing loads and
 * language changes, and checks what the tab would see. A test scripts the network answers on a
 * rig, may fill the preferences store beforehand, then awaits the build, which returns before the
 * network load or the delayed refresh has finished. Flushing moves the fake clock and lets those
 * finish, so assertions before and after a flush look at different stages. The rig's record of
 * catalogue writes proves the order of states, and its call counter proves that a gate held a
 * request back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PracticeTopicsResponse } from '../api';
import {
  PRACTICE_TOPICS_CACHE_KEY as CACHE,
  PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY as TIME,
  PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY as LANG,
} from './practice-topics-cache';
import { catalogueOf, flush, languageProfile, topicsRig, type TopicsRig } from './practice-topics-test-support';

// The rig installs fake timers and silences console.log; undoing both here keeps one test's clock
// and spies from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const CACHED = catalogueOf(['缓存', '缓存子']);
const FRESH = catalogueOf(['新', '新子']);

/**
 * Must run before the build, which reads the store at its start. A string is stored as it stands,
 * so a test can plant text the cache cannot read.
 */
async function preset(rig: TopicsRig, catalogue: PracticeTopicsResponse | string, language?: number): Promise<void> {
  const text = typeof catalogue === 'string' ? catalogue : JSON.stringify({ data: catalogue.toJson() });
  await rig.tp.platform.prefs.setString(CACHE, text);
  // Two days old, far past the one hour after which the log calls the cache expired. It is shown
  // all the same, because loading does not reject by age.
  await rig.tp.platform.prefs.setInt(TIME, Date.now() - 2 * 86_400_000);
  if (language !== undefined) await rig.tp.platform.prefs.setInt(LANG, language);
}

const names = (rig: TopicsRig) => {
  const s = rig.catalogue.value;
  return s.kind === 'data' ? s.value.topics.map((t) => t.topicTranslation) : s.kind === 'error' ? `error:${s.error.message}` : 'loading';
};

describe('cold start without a cache', () => {
  it.each([
    ['connected', ['新']],
    // Before the first check (or after a failed one) the status is unknown: an online learner must load.
    ['unknown', ['新']],
    ['disconnected', 'error:无网络连接'],
  ] as const)('with the connection %s', async (status, shown) => {
    const rig = topicsRig();
    rig.status = status;
    rig.topics.push(FRESH);
    await rig.notifier.build();
    // Checked before the flush: the build does not await the load, yet the request is already
    // counted, because the load runs synchronously up to its call.
    expect(rig.calls.topics).toBe(status === 'disconnected' ? 0 : 1);
    await flush();
    expect(names(rig)).toEqual(shown);
  });

  it('ends the build with "Loading" while the network load runs, then the catalogue', async () => {
    const rig = topicsRig();
    let answer: (v: PracticeTopicsResponse) => void = () => undefined;
    // Keeping the resolver holds the request open until the test chooses to answer.
    rig.topics.push(new Promise((resolve) => (answer = resolve)));
    await rig.notifier.build();
    expect(names(rig)).toBe('error:Loading');
    answer(FRESH);
    await flush();
    expect(rig.seen).toEqual(['loading', 'error:Loading', 'data:新']);
    expect(JSON.parse((await rig.tp.platform.prefs.getString(CACHE)) ?? '')).toEqual({ data: FRESH.toJson() });
    expect(await rig.tp.platform.prefs.getInt(TIME)).toBe(Date.now());
  });
});

describe('the five-second gate', () => {
  it.each([
    [4999, 0],
    [5000, 1],
  ])('an unforced load %i ms after the last one makes %i more requests', async (gap, more) => {
    const rig = topicsRig();
    // A lone answer repeats, so a second load would fail the same way and the request count is
    // what tells the two cases apart.
    rig.topics.push(new Error('Network Error: down'));
    await rig.notifier.build();
    await flush();
    expect(names(rig)).toBe('error:Network Error: down');
    // The first load was stamped during the build and a zero flush does not move the clock, so the
    // gap is exact: 4999 is below 5000 and is stopped, 5000 is not.
    await flush(gap);
    await rig.notifier.loadPracticeTopicsData();
    expect(rig.calls.topics).toBe(1 + more);
  });

  it('a Retry ignores the gate and the connection, and a second Retry while it runs does nothing', async () => {
    const rig = topicsRig();
    rig.status = 'disconnected';
    await rig.notifier.build();
    expect(names(rig)).toBe('error:无网络连接');
    rig.topics.push(FRESH);
    rig.notifier.retry();
    rig.notifier.retry();
    // The unforced load is stopped by the retry flag, which stays set until the forced load ends.
    await rig.notifier.loadPracticeTopicsData();
    await flush();
    expect(rig.calls.topics).toBe(1);
    expect(rig.seen).toEqual(['error:无网络连接', 'loading', 'data:新']);
  });
});

describe('a cached catalogue', () => {
  it('shows at once and is replaced 500 ms later without a loading state', async () => {
    const rig = topicsRig();
    await preset(rig, CACHED);
    rig.topics.push(FRESH);
    await rig.notifier.build();
    expect(names(rig)).toEqual(['缓存']);
    expect(rig.extended.value.isBackgroundRefreshing).toBe(true);
    // One millisecond short of the refresh delay; the next one fires the timer.
    await flush(499);
    expect(rig.calls.topics).toBe(0);
    await flush(1);
    expect(rig.seen).toEqual(['data:缓存', 'data:新']);
    expect(rig.extended.value).toMatchObject({ hasCachedData: true, isBackgroundRefreshing: false, consecutiveFailures: 0 });
  });

  it('offline: stays, with no refresh and no error', async () => {
    const rig = topicsRig();
    rig.status = 'disconnected';
    await preset(rig, CACHED);
    await rig.notifier.build();
    await flush(1000);
    expect([names(rig), rig.calls.topics, rig.extended.value.isBackgroundRefreshing]).toEqual([['缓存'], 0, false]);
  });

  it('failures 1 and 2 in a row keep it (a background failure counts), the third sets the error', async () => {
    const rig = topicsRig();
    await preset(rig, CACHED);
    rig.topics.push(new Error('Network Error: down'));
    await rig.notifier.build();
    await flush(500);
    expect(rig.extended.value.consecutiveFailures).toBe(1);
    // Forced, because an unforced load stops early while a catalogue is cached.
    await rig.notifier.loadPracticeTopicsData(true);
    expect([names(rig), rig.extended.value.consecutiveFailures]).toEqual([['缓存'], 2]);
    await rig.notifier.loadPracticeTopicsData(true);
    expect([names(rig), rig.extended.value.consecutiveFailures]).toEqual(['error:Network Error: down', 3]);
    // Swaps the repeating error for a good answer; a push would leave the error first in line.
    rig.topics.splice(0, 1, FRESH);
    rig.notifier.retry();
    await flush();
    expect([names(rig), rig.extended.value.consecutiveFailures]).toEqual([['新'], 0]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1, 2]'],
    ['a topic without its id', JSON.stringify({ data: { topics: [{ topic_name: 'x', topic_translation: '', sub_topic_list: [] }] } })],
  ])('holding %s is removed (the language stays) and the network loads', async (_name, text) => {
    const rig = topicsRig();
    // 66 equals the rig's default language, so the language check at start leaves the store alone
    // and the unreadable text is what triggers the removal.
    await preset(rig, text, 66);
    rig.topics.push(FRESH);
    await rig.notifier.build();
    expect(await rig.tp.platform.prefs.getInt(LANG)).toBe(66);
    await flush();
    expect(names(rig)).toEqual(['新']);
    expect(rig.calls.topics).toBe(1);
  });

  it('needing translation: merged and rewritten; when the translation fails it stays, unwritten, with no refresh', async () => {
    for (const answer of [catalogueOf(['译', '译子']), new Error('Network Error: x')]) {
      const rig = topicsRig();
      await preset(rig, catalogueOf(['', '']));
      rig.translations.push(answer);
      await rig.notifier.build();
      // Runs well past the 500 ms delay, so a count of zero topic requests shows that no refresh
      // was scheduled.
      await flush(1000);
      const stored = JSON.parse((await rig.tp.platform.prefs.getString(CACHE)) ?? '') as { data: { topics: { topic_translation: string }[] } };
      const ok = !(answer instanceof Error);
      expect([names(rig), stored.data.topics[0]?.topic_translation, rig.calls.topics]).toEqual([[ok ? '译' : ''], ok ? '译' : '', 0]);
      expect(rig.translation.value).toMatchObject({ isTranslating: false, translationError: ok ? null : 'Network Error: x' });
    }
  });
});

describe('the native language', () => {
  it('stored apart from the profile at start: the cache goes before it is read and the network loads', async () => {
    const rig = topicsRig({ language: 66 });
    await preset(rig, CACHED, 7);
    rig.topics.push(FRESH);
    await rig.notifier.build();
    await flush();
    expect([names(rig), await rig.tp.platform.prefs.getInt(LANG)]).toEqual([['新'], 66]);
  });

  it('changed while the app runs: the three keys go, the new id is stored, a forced load runs even offline', async () => {
    const rig = topicsRig({ language: 66 });
    await preset(rig, CACHED, 66);
    // Offline from the start, so no background refresh adds a request before the language changes.
    rig.status = 'disconnected';
    await rig.notifier.build();
    rig.topics.push(FRESH);
    // A new profile object with the same id: ids are compared, not objects, so nothing reloads.
    rig.profile.set(languageProfile(66));
    await flush();
    expect(rig.calls.topics).toBe(0);
    rig.profile.set(languageProfile(25));
    await flush();
    expect(rig.seen).toEqual(['data:缓存', 'loading', 'data:新']);
    expect(await rig.tp.platform.prefs.getInt(LANG)).toBe(25);
  });
});
