import { appProvider, computedProvider } from '../store';
import { LogUtils } from '../log/log-utils';
import type { AppDatabase } from './app-database';
import { databaseProvider, refreshTotalWordsCount, selectedUserIdProvider } from './database-providers';
import { syncTriggerProvider } from './sync-trigger';
import { WordsService } from './words-service';

const lastRun = appProvider<Promise<unknown>>(Promise.resolve());

/**
 * A sync asked while the previous learner's sync still runs would be skipped and the new learner's
 * words would wait for the next tab visit: it runs once that sync has stopped. After a sync that
 * ran to its end the word count is taken again, since the screen may have counted before the writes.
 */
function syncInBackground(database: AppDatabase): void {
  const running = WordsService.syncingUserId;
  const after = running !== null && running !== database.userId ? lastRun.value : Promise.resolve();
  const run = after
    .then(() => WordsService.syncWords(database))
    .then((done) => {
      if (done) refreshTotalWordsCount();
    })
    // A failed run must not stop the runs queued behind it.
    .catch((e: unknown) => LogUtils.e('AppDatabase', `数据库同步失败: ${String(e)}`, { error: e }));
  // Waits for every run so far: a skipped run ends at once while the one it met goes on.
  lastRun.set(Promise.all([lastRun.value, run]));
}

/**
 * Starts a background sync of the signed-in learner's words whenever the database, the user id
 * or the trigger changes. Keep it watched for the life of the app.
 */
export const databaseSyncProvider = computedProvider((watch) => {
  const database = watch(databaseProvider);
  const userId = watch(selectedUserIdProvider);
  watch(syncTriggerProvider);
  if (userId > 0) {
    LogUtils.i('AppDatabase', `触发数据库同步，userId: ${userId}`);
    queueMicrotask(() => syncInBackground(database));
  }
  return null;
});
