// A catalogue notifier on its own cells, a memory preferences store, the fake clock of vitest and
// scripted API answers: every test drives the gates, failures and caches by hand.
import { vi } from 'vitest';
import { type NetworkStatus } from '../../foundation';
import { PracticeSubTopic, PracticeTopic, PracticeTopicsResponse } from '../api';
import { appProvider, type ValueProvider } from '../../foundation/store';
import { setPlatform, systemClock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { AsyncValue } from './async-value';
import { PracticeTopicsNotifier, type PracticeTopicsEnv, type ProfileLanguageView } from './practice-topics-notifier';
import { PracticeTopicsExtendedState, PracticeTopicsTranslationState } from './practice-topics-state';

/**
 * An Error becomes a rejected request; a promise lets a test hold the answer back and settle it
 * later.
 */
type Answer = PracticeTopicsResponse | Error | Promise<PracticeTopicsResponse>;

/** A catalogue of topics "t<i>" with sub-topics "s<i>_<j>"; `names` gives each topic's translation and its sub-topics'. */
export function catalogueOf(...names: readonly (readonly [string, ...string[]])[]): PracticeTopicsResponse {
  // The first name of each list belongs to the topic, the rest to its sub-topics. `['新', '新子']`
  // gives topic t0 "Topic 0" translated 新, with sub-topic s0_0 "Sub 0.0" translated 新子.
  return new PracticeTopicsResponse(
    names.map(([topic, ...subs], i) =>
      new PracticeTopic({
        topicId: `t${i}`,
        topicName: `Topic ${i}`,
        topicTranslation: topic,
        emoji: null,
        coverUrl: null,
        subTopicList: subs.map((sub, j) =>
          new PracticeSubTopic({ subTopicId: `s${i}_${j}`, subTopicName: `Sub ${i}.${j}`, subTopicTranslation: sub, coverUrl: null, previewCoverUrl: null, emoji: null }),
        ),
      }),
    ),
  );
}

export interface TopicsRig {
  readonly tp: TestPlatform;
  readonly notifier: PracticeTopicsNotifier;
  readonly catalogue: ValueProvider<AsyncValue<PracticeTopicsResponse>>;
  readonly extended: ValueProvider<PracticeTopicsExtendedState>;
  readonly translation: ValueProvider<PracticeTopicsTranslationState>;
  readonly profile: ValueProvider<ProfileLanguageView>;
  /** Answers of the next calls, in order; the last one repeats. */
  readonly topics: Answer[];
  readonly translations: Answer[];
  readonly calls: { topics: number; translations: number };
  status: NetworkStatus;
  /** Every catalogue state written, in order. */
  readonly seen: string[];
}

export function languageProfile(id: number | null): ProfileLanguageView {
  return { profileInfo: { nativeLanguage: id } };
}

/**
 * With two answers left the first is taken off; the last one is read without removal and so
 * repeats. An empty list rejects, so a request the test did not script shows up as a failed load.
 */
function next(list: Answer[]): Promise<PracticeTopicsResponse> {
  const a = (list.length > 1 ? list.shift() : list[0]) ?? new Error('no answer scripted');
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

export function topicsRig(opts: { language?: number | null } = {}): TopicsRig {
  // Comes before the rest, so times start from one fixed instant and move when a test advances
  // them.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 9) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const tp = createTestPlatform();
  // Sets the shared platform as well, for code that does not go through the env below.
  setPlatform(tp.platform);
  const profile = appProvider<ProfileLanguageView>(languageProfile(opts.language ?? 66));
  const seen: string[] = [];
  const catalogue = appProvider<AsyncValue<PracticeTopicsResponse>>(AsyncValue.loading());
  const wrapped: ValueProvider<AsyncValue<PracticeTopicsResponse>> = {
    ...catalogue,
    // A spread does not carry over a live getter, so without this one the notifier would not see
    // the values set later.
    get value() {
      return catalogue.value;
    },
    set: (v) => {
      // Recorded before the value is set, as `data:` with the topic translations joined by commas,
      // `error:` with the message, or `loading`.
      seen.push(v.kind === 'data' ? `data:${v.value.topics.map((t) => t.topicTranslation).join(',')}` : v.kind === 'error' ? `error:${v.error.message}` : 'loading');
      catalogue.set(v);
    },
  };
  const extended = appProvider(PracticeTopicsExtendedState.initial);
  const translation = appProvider(PracticeTopicsTranslationState.initial);
  // One mutable object that the env closures below read at each call, so a test can change the
  // status or the answers midway.
  const rig = {
    tp,
    catalogue: wrapped,
    extended,
    translation,
    profile,
    topics: [] as Answer[],
    translations: [] as Answer[],
    calls: { topics: 0, translations: 0 },
    status: 'connected' as NetworkStatus,
    seen,
  };
  const env: PracticeTopicsEnv = {
    clock: () => systemClock,
    prefs: () => tp.platform.prefs,
    networkStatus: () => rig.status,
    nativeLanguage: () => profile.value.profileInfo.nativeLanguage,
    profile,
    getPracticeTopics: () => {
      // Counted when the call is made, so pending and failed requests are included.
      rig.calls.topics += 1;
      return next(rig.topics);
    },
    getSubTopicTranslation: () => {
      rig.calls.translations += 1;
      return next(rig.translations);
    },
  };
  // Gets the wrapped catalogue; with the plain one its writes would not appear in `seen`.
  const notifier = new PracticeTopicsNotifier({ catalogue: wrapped, extended, translation }, env);
  // Extends and returns the same object. A copy would cut the link, and a status set by a test
  // would no longer reach the env.
  return Object.assign(rig, { notifier });
}

/** Lets every pending promise and due timer run. */
export async function flush(ms = 0): Promise<void> {
  // Zero leaves the clock where it is but still runs promise callbacks and timers already due; a
  // larger value moves the faked Date along with the timers.
  await vi.advanceTimersByTimeAsync(ms);
}
