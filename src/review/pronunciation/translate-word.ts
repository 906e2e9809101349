// The translation of a drill word into the learner's native language, fetched while watched.
import { ENGLISH_LANGUAGE_ID, LogUtils, UserInfoManager } from '../../foundation';
import { ChatApi } from '../../foundation/api';
import { type WordsItemData } from '../../foundation/words';
import { observableProvider, providerFamily } from '../../foundation/store';

const TAG = 'WordPracticeProvider';

export function translationTarget(): number {
  return UserInfoManager.instance.nativeLanguage ?? ENGLISH_LANGUAGE_ID;
}

/** Empty text when the service gives none; a failed call is an error the page shows as nothing. */
export const translateWordProvider = providerFamily(
  (item: WordsItemData) =>
    observableProvider<string>(() => ({
      subscribe(observer) {
        let live = true;
        ChatApi.translate(translationTarget(), item.word).then(
          (text) => {
            if (live) observer.next(text ?? '');
          },
          (e: unknown) => {
            LogUtils.e(TAG, `translation of ${item.word} failed: ${String(e)}`);
            if (live) observer.error?.(e);
          },
        );
        return {
          unsubscribe: () => {
            live = false;
          },
        };
      },
    })),
  (item) => `${item.syncId}\u0000${item.word}`,
);
