import { appProvider, computedProvider, observableProvider, providerFamily } from '../store';
import { LogUtils } from '../log/log-utils';
import { selectedUserIdProvider } from '../session/selected-user-id';
import { AppDatabase } from './app-database';
import type { CorrectStatus } from './correct-status';
import type { WordsItemData } from './words-item-data';

const TAG = 'AppDatabase';

// Its own module: start-up code watches the learner's id without loading the database code.
export { selectedUserIdProvider };

/** One open database at a time: another user id closes the previous one. */
class DatabaseHolder {
  #current: AppDatabase | null = null;

  forUser(userId: number): AppDatabase {
    const current = this.#current;
    if (current && current.userId === userId) return current;
    if (current) this.#dispose(current);
    LogUtils.i(TAG, `创建数据库实例，userId: ${userId}`);
    const next = new AppDatabase(userId);
    this.#current = next;
    return next;
  }

  #dispose(db: AppDatabase): void {
    LogUtils.i(TAG, `关闭数据库连接，userId: ${db.userId}`);
    void db.close().catch((e: unknown) => LogUtils.e(TAG, `关闭数据库失败: ${String(e)}`));
  }

  /** Closes this learner's database when it is the open one (their session ended). */
  async closeFor(userId: number): Promise<void> {
    const current = this.#current;
    if (!current || current.userId !== userId) return;
    this.#current = null;
    LogUtils.i(TAG, `关闭数据库连接，userId: ${userId}`);
    await current.close().catch((e: unknown) => LogUtils.e(TAG, `关闭数据库失败: ${String(e)}`));
  }

  /** Account deletion: closes this learner's database when open, then deletes their files. */
  async removeFor(userId: number): Promise<void> {
    await this.closeFor(userId);
    await AppDatabase.removeFilesOf(userId);
  }

  /** Tests only: closes the open database; the next read makes a new one. */
  async reset(): Promise<void> {
    const current = this.#current;
    this.#current = null;
    await current?.close();
  }
}

export const databaseHolder = new DatabaseHolder();

/** The database of the signed-in learner; rebuilt (and the old one closed) when the id changes. */
export const databaseProvider = computedProvider((watch) => databaseHolder.forUser(watch(selectedUserIdProvider)));

const wordListsRetry = appProvider(0);

/** Live list of the learner's own mistakes in one correctness state, newest first. */
export const userWordsProvider = providerFamily((status: CorrectStatus) =>
  observableProvider<WordsItemData[]>((watch) => {
    watch(wordListsRetry);
    return watch(databaseProvider).watchUserWords(status);
  }),
);

/** Live list of lesson words in one correctness state, newest first. */
export const lectureWordsProvider = providerFamily((status: CorrectStatus) =>
  observableProvider<WordsItemData[]>((watch) => {
    watch(wordListsRetry);
    return watch(databaseProvider).watchLectureWords(status);
  }),
);

/** The lists' Retry: a damaged database starts a new file, and every live list asks again. */
export function retryWordLists(): void {
  databaseProvider.value.recover();
  wordListsRetry.set(wordListsRetry.value + 1);
}

const totalWordsCountRefresh = appProvider(0);

/** Words not deleted. Not live: `refreshTotalWordsCount` makes it count again. */
export const totalWordsCountProvider = computedProvider((watch) => {
  watch(totalWordsCountRefresh);
  return watch(databaseProvider).getTotalWordsCount();
});

export function refreshTotalWordsCount(): void {
  totalWordsCountRefresh.set(totalWordsCountRefresh.value + 1);
}

/** The learner's incorrectly said own words, for the developer's drill. */
export function getUserWords(database: AppDatabase): Promise<WordsItemData[]> {
  return database.getIncorrectUserWords();
}
