// The catalogue holders the practice tab watches, kept for the app's life once first read.
import { NetworkManager, UserInfoManager, userProfileProvider } from '../../foundation';
import { PracticeService, type PracticeTopicsResponse } from '../api';
import { appProvider, computedProvider, serviceProvider, type ReadableProvider } from '../../foundation/store';
import { platform } from '../../platform';
import { AsyncValue } from './async-value';
import { PracticeTopicsNotifier, type PracticeTopicsEnv } from './practice-topics-notifier';
import { PracticeTopicsExtendedState, PracticeTopicsTranslationState } from './practice-topics-state';

/**
 * The arrow functions look up the platform and the managers at each call, so importing this module
 * touches neither.
 */
export const defaultPracticeTopicsEnv: PracticeTopicsEnv = {
  clock: () => platform().clock,
  prefs: () => platform().prefs,
  networkStatus: () => NetworkManager.instance.state.status,
  nativeLanguage: () => UserInfoManager.instance.nativeLanguage,
  profile: userProfileProvider,
  getPracticeTopics: async () => (await PracticeService.getPracticeTopics()).data,
  getSubTopicTranslation: () => PracticeService.getSubTopicTranslation(),
};

/**
 * Not exported: readers come through `practiceTopicsProvider`, whose read also creates the
 * notifier that fills this holder.
 */
const catalogue = appProvider<AsyncValue<PracticeTopicsResponse>>(AsyncValue.loading());
export const practiceTopicsExtendedStateProvider = appProvider(PracticeTopicsExtendedState.initial);
export const practiceTopicsTranslationProvider = appProvider(PracticeTopicsTranslationState.initial);

/**
 * Read once, when the notifier is made; setting it later has no effect on a notifier that already
 * exists.
 */
const env = appProvider<PracticeTopicsEnv>(defaultPracticeTopicsEnv);

const notifier = serviceProvider(
  () => {
    const made = new PracticeTopicsNotifier(
      { catalogue, extended: practiceTopicsExtendedStateProvider, translation: practiceTopicsTranslationProvider },
      env.value,
    );
    // The first read starts the build; its writes land after that read has returned.
    queueMicrotask(() => void made.build());
    return made;
  },
  (made) => made.dispose(),
);

/**
 * Reading the value creates the notifier on first use, which in turn queues its build.
 */
function current(): PracticeTopicsNotifier {
  return notifier.value;
}

/**
 * The call to `current()` is there for its effect: without it, watching the view would show
 * loading with nothing started to replace it. `watch` ties the view to later catalogue writes.
 */
const view = computedProvider((watch) => {
  current();
  return watch(catalogue);
});

export interface PracticeTopicsProvider extends ReadableProvider<AsyncValue<PracticeTopicsResponse>> {
  readonly notifier: PracticeTopicsNotifier;
  /** Tests: forgets the notifier and every value; the next read builds with `withEnv`. */
  reset(withEnv?: PracticeTopicsEnv): void;
}

export const practiceTopicsProvider: PracticeTopicsProvider = {
  atom: view.atom,
  get value() {
    return view.value;
  },
  get notifier() {
    return current();
  },
  reset(withEnv = defaultPracticeTopicsEnv) {
    // The notifier goes first and the new env is in place before anything reads it again, since
    // its factory takes the env at creation. The three cells then return to their initial values.
    notifier.reset();
    env.set(withEnv);
    catalogue.reset();
    practiceTopicsExtendedStateProvider.reset();
    practiceTopicsTranslationProvider.reset();
  },
};
