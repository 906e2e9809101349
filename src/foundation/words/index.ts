// The learner's words: the on-device database, its providers and the sync with the server. A face of
// its own, apart from the foundation's, so the start-up script does without it: the app opens the
// database once the first screen is drawn.
export { CorrectStatus } from './correct-status';
export { WordsItemData, WORDS_ITEM_FIELDS } from './words-item-data';
export type { WordsItemFields, WordsItemField } from './words-item-data';
export { WordsItemCompanion } from './words-item-companion';
export type { WordsItemPatch } from './words-item-companion';
export { $WordsItemTable, wordsItemTable, WordsIntegrityError, WORDS_TABLE } from './words-item-table';
export { AppDatabase, DatabaseClosedError, WordsDatabaseDamagedError } from './app-database';
export type { WatchedQuery, WordsObserver } from './app-database';
export {
  databaseProvider,
  databaseHolder,
  userWordsProvider,
  lectureWordsProvider,
  totalWordsCountProvider,
  refreshTotalWordsCount,
  retryWordLists,
  getUserWords,
} from './database-providers';
export { databaseSyncProvider } from './sync-providers';
export { WordsService } from './words-service';
export { WordsApi, WORDS_PAGE_SIZE } from './words-api';
export { Words } from './models/words';
export type { WordsFields } from './models/words';
export { WordsListResponse } from './models/words-list-response';
export { WordsUploadItem, WordsUploadRequest, WordsUploadResponse } from './models/words-upload';
export { setSqliteBackend } from './sqlite/sql-connection';
export type { SqliteBackend, SqlConnection, SqlResult, SqlValue } from './sqlite/sql-connection';
