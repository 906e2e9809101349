import { appProvider, computedProvider } from '../store';
import { LogUtils } from '../log/log-utils';
import { databaseProvider, selectedUserIdProvider } from './database-providers';
import { WordsService } from './words-service';

/** Pages that want a sync add 1; only the change matters. */
export const syncTriggerProvider = appProvider(0);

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
    queueMicrotask(() => void WordsService.syncWords(database));
  }
  return null;
});
