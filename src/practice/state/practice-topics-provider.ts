// The catalogue holders the practice tab watches, kept for the app's life once first read.
import { NetworkManager, UserInfoManager, userProfileProvider } from '../../foundation';
import { PracticeService, type PracticeTopicsResponse } from '../api';
import { appProvider, computedProvider, type ReadableProvider } from '../../foundation/store';
import { platform } from '../../platform';
import { AsyncValue } from './async-value';
import { PracticeTopicsNotifier, type PracticeTopicsEnv } from './practice-topics-notifier';
import { PracticeTopicsExtendedState, PracticeTopicsTranslationState } from './practice-topics-state';

export const defaultPracticeTopicsEnv: PracticeTopicsEnv = {
  clock: () => platform().clock,
  prefs: () => platform().prefs,
  networkStatus: () => NetworkManager.instance.state.status,
  nativeLanguage: () => UserInfoManager.instance.nativeLanguage,
  profile: userProfileProvider,
  getPracticeTopics: async () => (await PracticeService.getPracticeTopics()).data,
  getSubTopicTranslation: () => PracticeService.getSubTopicTranslation(),
};

const catalogue = appProvider<AsyncValue<PracticeTopicsResponse>>(AsyncValue.loading());
export const practiceTopicsExtendedStateProvider = appProvider(PracticeTopicsExtendedState.initial);
export const practiceTopicsTranslationProvider = appProvider(PracticeTopicsTranslationState.initial);

let env = defaultPracticeTopicsEnv;
let notifier: PracticeTopicsNotifier | null = null;

function current(): PracticeTopicsNotifier {
  if (!notifier) {
    notifier = new PracticeTopicsNotifier(
      { catalogue, extended: practiceTopicsExtendedStateProvider, translation: practiceTopicsTranslationProvider },
      env,
    );
    const started = notifier;
    // The first read starts the build; its writes land after that read has returned.
    queueMicrotask(() => void started.build());
  }
  return notifier;
}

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
    notifier?.dispose();
    notifier = null;
    env = withEnv;
    catalogue.reset();
    practiceTopicsExtendedStateProvider.reset();
    practiceTopicsTranslationProvider.reset();
  },
};
