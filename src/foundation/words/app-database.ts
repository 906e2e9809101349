import { Listeners, platform } from '../../platform';
import { LogUtils } from '../log/log-utils';
import { CorrectStatus } from './correct-status';
import type { Words } from './models/words';
import { MOCK_WORDS } from './sample-words';
import { DateFormatter } from '../log/date-formatter';
import { forgetLastUpdateTime } from './last-update-time';
import { isDamagedFileError, sqliteBackend, type SqliteBackend } from './sqlite/sql-connection';
import { syncTriggerProvider } from './sync-trigger';
import { WordsItemCompanion } from './words-item-companion';
import type { WordsItemData } from './words-item-data';
import { wordsItemTable } from './words-item-table';
import type { WordsStore } from './words-store';
import { UUID } from '../ids/uuid';

const TAG = 'AppDatabase';

export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError';
}

/** The file was damaged and has been set aside; statements fail until `recover` starts a new one. */
export class WordsDatabaseDamagedError extends Error {
  override readonly name = 'WordsDatabaseDamagedError';
}

async function databasePath(userId: number): Promise<string> {
  return `${await platform().files.directory('applicationSupport')}/${AppDatabase.fileName(userId)}`;
}

export interface WordsObserver<T> {
  next?(value: T): void;
  error?(error: unknown): void;
}

/** A select that answers at once and again after every write through the same database. */
export interface WatchedQuery<T> {
  subscribe(observer: WordsObserver<T>): { unsubscribe(): void };
}

/**
 * The words database of one user id. Opens its file on the first statement; statements run one
 * at a time in call order, so a batch never sees a write that was called after it.
 */
export class AppDatabase {
  readonly userId: number;
  readonly wordsItem = wordsItemTable;
  #store: Promise<WordsStore> | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  #closed = false;
  #damaged = false;
  #generation = 0;
  readonly #changeListeners = new Listeners<void>();

  constructor(userId: number) {
    this.userId = userId;
  }

  static fileName(userId: number): string {
    return `speak_database_${userId}.db`;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Counts the new files that replaced a damaged one; a sync that sees it change starts over. */
  get generation(): number {
    return this.#generation;
  }

  get isDamaged(): boolean {
    return this.#damaged;
  }

  #open(): Promise<WordsStore> {
    this.#store ??= (async () => {
      const path = await databasePath(this.userId);
      LogUtils.i(TAG, `连接数据库 ${path}`);
      const [{ WordsStore }, backend] = await Promise.all([import('./words-store'), sqliteBackend()]);
      return WordsStore.open(await backend.open(path));
    })().catch((e: unknown) => {
      this.#store = null;
      throw e;
    });
    return this.#store;
  }

  #enqueue<T>(op: (store: WordsStore) => Promise<T>, write: boolean): Promise<T> {
    const run = this.#queue.then(async () => {
      if (this.#closed) throw new DatabaseClosedError(`database of user ${this.userId} is closed`);
      if (this.#damaged) throw new WordsDatabaseDamagedError(`database of user ${this.userId} is damaged`);
      try {
        return await op(await this.#open());
      } catch (e) {
        if (isDamagedFileError(e)) await this.#setAside(e);
        throw e;
      }
    });
    this.#queue = run.catch(() => undefined);
    if (write)
      void run.then(
        () => this.#changed(),
        () => undefined,
      );
    return run;
  }

  #changed(): void {
    this.#changeListeners.emit();
  }

  /**
   * A file SQLite calls damaged never heals: it is closed and set aside (kept for inspection, the
   * learner's words come back from the server), and the sync starts from nothing again.
   */
  async #setAside(cause: unknown): Promise<never> {
    this.#damaged = true;
    const store = this.#store;
    this.#store = null;
    const opened = store ? await store.catch(() => null) : null;
    await opened?.close().catch(() => undefined);
    let backend: SqliteBackend | null = null;
    const path = await databasePath(this.userId);
    const aside = `${path}.damaged-${DateFormatter.dateAndTime(this.#now())}`;
    try {
      backend = await sqliteBackend();
      await backend.setAside(path, aside);
      LogUtils.e(TAG, `数据库文件已损坏，已移到 ${aside}: ${String(cause)}`);
    } catch (e) {
      LogUtils.e(TAG, `损坏的数据库文件未能移开 ${path}: ${String(e)}`, { error: e });
      await backend?.remove(path).catch(() => undefined);
    }
    await forgetLastUpdateTime(this.userId).catch((e: unknown) => LogUtils.e(TAG, `同步位置未能清除: ${String(e)}`));
    throw new WordsDatabaseDamagedError(`database of user ${this.userId} was damaged`, { cause });
  }

  /**
   * After damage: the next statement opens a new, empty file. Live lists query it at once, and
   * unless the sync itself recovers, a sync is asked for to fill it again from the server.
   */
  recover(askSync = true): void {
    if (!this.#damaged || this.#closed) return;
    this.#damaged = false;
    this.#generation += 1;
    LogUtils.i(TAG, `数据库重新开始，userId: ${this.userId}`);
    if (askSync) syncTriggerProvider.set(syncTriggerProvider.value + 1);
    this.#changed();
  }

  /** Deletes this learner's database file (closed first by its holder) and set-aside copies. */
  static async removeFilesOf(userId: number): Promise<void> {
    const { files } = platform();
    const path = await databasePath(userId);
    await (await sqliteBackend()).remove(path);
    const dir = await files.directory('applicationSupport');
    const copies = `${AppDatabase.fileName(userId)}.`;
    for (const name of await files.list(dir)) if (name.startsWith(copies)) await files.delete(`${dir}/${name}`);
    await forgetLastUpdateTime(userId);
    LogUtils.i(TAG, `已删除数据库文件，userId: ${userId}`);
  }

  #now(): number {
    return platform().clock.now();
  }

  getUnsyncedWords(): Promise<WordsItemData[]> {
    return this.#enqueue((s) => s.getUnsyncedWords(), false);
  }

  /** Ids of downloaded words skipped because their row has a change waiting on this device. */
  batchUpsertWords(words: readonly Words[]): Promise<string[]> {
    // An empty id would make every such word overwrite the same row.
    const usable = words.filter((w) => {
      if (w.id !== '') return true;
      LogUtils.w(TAG, `跳过 id 为空的单词: ${w.phrase ?? ''}`);
      return false;
    });
    const now = this.#now();
    return this.#enqueue((s) => s.batchUpsertWords(usable, now), true);
  }

  markWordsAsSynced(syncIds: readonly string[], syncTimeMs: number): Promise<void> {
    return this.#enqueue((s) => s.markWordsAsSynced(syncIds, syncTimeMs), true);
  }

  /** Marks uploaded rows as synced unless they changed since; the ids still waiting come back. */
  markUploadedAsSynced(rows: readonly WordsItemData[], syncTimeMs: number): Promise<string[]> {
    return this.#enqueue((s) => s.markUploadedAsSynced(rows, syncTimeMs), true);
  }

  softDeleteWord(syncId: string): Promise<void> {
    const now = this.#now();
    return this.#enqueue((s) => s.softDeleteWord(syncId, now), true);
  }

  /** Fails on a score text that is no number, before anything is written. */
  updateWordScore(syncId: string, score: string, ipa?: string | null): Promise<void> {
    const now = this.#now();
    return this.#enqueue((s) => s.updateWordScore(syncId, score, ipa ?? null, now), true);
  }

  getTotalWordsCount(): Promise<number> {
    return this.#enqueue((s) => s.getTotalWordsCount(), false);
  }

  /** Rows of type "user" that were said incorrectly, for the developer's drill. */
  getIncorrectUserWords(): Promise<WordsItemData[]> {
    return this.#enqueue((s) => s.wordsOf('user', CorrectStatus.number('incorrect')), false);
  }

  /** Inserts one row; required columns missing or a taken sync id fail. */
  insertWord(row: WordsItemCompanion): Promise<void> {
    return this.#enqueue((s) => s.insertWord(row), true);
  }

  /** Developer aid: 33 sample rows, each under a fresh id, written in one statement. */
  insertMockData(): Promise<void> {
    const now = this.#now();
    const rows = MOCK_WORDS.map(
      (sample) =>
        new WordsItemCompanion({
          ...sample,
          syncId: UUID.gen(),
          syncType: 2,
          logStatus: 1,
          updateTime: now,
          createTime: now,
          syncTime: now,
        }),
    );
    return this.#enqueue((s) => s.insertWords(rows), true);
  }

  selectAllWords(): Promise<WordsItemData[]> {
    return this.#enqueue((s) => s.selectAll(), false);
  }

  deleteAllWords(): Promise<number> {
    return this.#enqueue((s) => s.deleteAll(), true);
  }

  /** Bytes the database takes. */
  fileSize(): Promise<number> {
    return this.#enqueue((s) => s.fileSize(), false);
  }

  watchUserWords(status: CorrectStatus): WatchedQuery<WordsItemData[]> {
    return this.#watch((s) => s.wordsOf('user', CorrectStatus.number(status)));
  }

  watchLectureWords(status: CorrectStatus): WatchedQuery<WordsItemData[]> {
    return this.#watch((s) => s.wordsOf('lecture', CorrectStatus.number(status)));
  }

  #watch<T>(query: (store: WordsStore) => Promise<T>): WatchedQuery<T> {
    return {
      subscribe: (observer) => {
        let active = true;
        const emit = (): void => {
          this.#enqueue(query, false).then(
            (value) => {
              if (active) observer.next?.(value);
            },
            (e: unknown) => {
              LogUtils.e(TAG, `watched query failed: ${e instanceof Error ? e.name : 'error'}: ${String(e)}`);
              if (active) observer.error?.(e);
            },
          );
        };
        const stop = this.#changeListeners.add(emit);
        emit();
        return {
          unsubscribe: () => {
            active = false;
            stop();
          },
        };
      },
    };
  }

  /** Statements called after this fail; the file stays on the device. */
  close(): Promise<void> {
    if (this.#closed) return this.#queue.then(() => undefined);
    this.#closed = true;
    this.#changeListeners.clear();
    const done = this.#queue.then(async () => {
      const store = this.#store;
      this.#store = null;
      const opened = store ? await store.catch(() => null) : null;
      await opened?.close();
    });
    this.#queue = done.catch(() => undefined);
    return done;
  }
}
