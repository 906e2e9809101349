// The statements of the words database, run on one SQLite connection. Loaded on the first
// statement only, so neither Kysely nor SQLite is in the start-up bundle.
import type { CompiledQuery, Insertable } from 'kysely';
import type { Words } from './models/words';
import { SQLITE_CORRUPT, type SqlConnection, type SqlResult, type SqlRow, type SqlValue } from './sqlite/sql-connection';
import type { WordsItemCompanion } from './words-item-companion';
import type { WordsItemData } from './words-item-data';
import {
  CREATE_WORDS_TABLE,
  toStoredTime,
  WORDS_SCHEMA_VERSION,
  WordsIntegrityError,
  wordsItemTable,
} from './words-item-table';
import {
  LOG_DELETED,
  LOG_SCORED,
  MARK_SYNCED_SQL,
  MARK_UPLOADED_SQL,
  PASS_SCORE,
  params,
  parseScore,
  q,
  SYNC_DONE,
  SYNC_PENDING,
  UPSERT_SQL,
  upsertParams,
  type WordsDatabase,
} from './words-statements';

function liveRows(result: SqlResult): WordsItemData[] {
  return result.rows.map((row: SqlRow) => wordsItemTable.map(row));
}

/** What a row looked like when an upload read it. */
export interface UploadedRow {
  readonly syncId: string;
  readonly logStatus: number;
  readonly score: string;
  readonly internationalPhonetic: string | null;
  readonly updateTime: number | null;
}

export class WordsStore {
  readonly #conn: SqlConnection;

  private constructor(conn: SqlConnection) {
    this.#conn = conn;
  }

  /** Brings a new file to schema version 1; any other stored version fails the open. */
  static async open(conn: SqlConnection): Promise<WordsStore> {
    const store = new WordsStore(conn);
    try {
      const version = Number((await conn.execute('PRAGMA user_version')).rows[0]?.user_version ?? 0);
      if (version === 0) {
        await store.transaction(async () => {
          await conn.execute(CREATE_WORDS_TABLE);
          await conn.execute(`PRAGMA user_version = ${WORDS_SCHEMA_VERSION}`);
        });
      } else if (version !== WORDS_SCHEMA_VERSION) {
        throw new WordsIntegrityError(`unsupported schema version ${version}`);
      }
      // A damaged file shows here, at the open, rather than halfway through some later statement.
      const verdict = (await conn.execute('PRAGMA quick_check(1)')).rows[0]?.quick_check;
      if (verdict !== 'ok') throw Object.assign(new Error(`quick_check: ${String(verdict)}`), { resultCode: SQLITE_CORRUPT });
    } catch (e) {
      await conn.close().catch(() => undefined);
      throw e;
    }
    return store;
  }

  #run(compiled: CompiledQuery): Promise<SqlResult> {
    return this.#conn.execute(compiled.sql, params(compiled));
  }

  /** Nothing of `body` stays when it fails. */
  async transaction<T>(body: () => Promise<T>): Promise<T> {
    await this.#conn.execute('BEGIN');
    try {
      const result = await body();
      await this.#conn.execute('COMMIT');
      return result;
    } catch (e) {
      await this.#conn.execute('ROLLBACK').catch(() => undefined);
      throw e;
    }
  }

  async #pendingIds(): Promise<Set<string>> {
    const result = await this.#run(
      q.selectFrom('words').select('sync_id').where('sync_type', '=', SYNC_PENDING).compile(),
    );
    return new Set(result.rows.map((r) => String(r.sync_id)));
  }

  async getUnsyncedWords(): Promise<WordsItemData[]> {
    return liveRows(
      await this.#run(q.selectFrom('words').selectAll().where('sync_type', '=', SYNC_PENDING).compile()),
    );
  }

  /**
   * Stores downloaded words; words whose row waits for upload are left alone and their ids
   * returned. The pending rows are read inside the same transaction as the writes.
   */
  async batchUpsertWords(words: readonly Words[], nowMs: number): Promise<string[]> {
    if (words.length === 0) return [];
    const now = toStoredTime(nowMs);
    return this.transaction(async () => {
      const pending = await this.#pendingIds();
      const skipped: string[] = [];
      const kept: SqlValue[][] = [];
      for (const w of words) {
        if (w.id !== null && pending.has(w.id)) skipped.push(w.id);
        else kept.push(upsertParams(w, now));
      }
      if (kept.length > 0) await this.#conn.executeBatch(UPSERT_SQL, kept);
      return skipped;
    });
  }

  async markWordsAsSynced(ids: readonly string[], syncTimeMs: number): Promise<void> {
    if (ids.length === 0) return;
    const time = toStoredTime(syncTimeMs);
    await this.transaction(() =>
      this.#conn.executeBatch(
        MARK_SYNCED_SQL,
        ids.map((id) => [SYNC_DONE, time, id]),
      ),
    );
  }

  /**
   * Marks uploaded rows as synced unless they changed after the upload read them (another score,
   * a delete); those stay waiting and their ids come back.
   */
  async markUploadedAsSynced(rows: readonly UploadedRow[], syncTimeMs: number): Promise<string[]> {
    if (rows.length === 0) return [];
    const time = toStoredTime(syncTimeMs);
    return this.transaction(async () => {
      await this.#conn.executeBatch(
        MARK_UPLOADED_SQL,
        rows.map((r) => [
          SYNC_DONE,
          time,
          r.syncId,
          SYNC_PENDING,
          r.logStatus,
          r.score,
          r.internationalPhonetic,
          r.updateTime === null ? null : toStoredTime(r.updateTime),
        ]),
      );
      const pending = await this.#pendingIds();
      return rows.filter((r) => pending.has(r.syncId)).map((r) => r.syncId);
    });
  }

  async softDeleteWord(syncId: string, nowMs: number): Promise<void> {
    await this.#run(
      q
        .updateTable('words')
        .set({ sync_type: SYNC_PENDING, log_status: LOG_DELETED, update_time: toStoredTime(nowMs) })
        .where('sync_id', '=', syncId)
        .compile(),
    );
  }

  /** A deleted row keeps its deletion: a late score must not bring it back. */
  async updateWordScore(syncId: string, score: string, ipa: string | null, nowMs: number): Promise<void> {
    const value = parseScore(score);
    await this.#run(
      q
        .updateTable('words')
        .set({
          score,
          corect_status: value < PASS_SCORE ? 1 : 2,
          international_phonetic: ipa,
          sync_type: SYNC_PENDING,
          log_status: LOG_SCORED,
          update_time: toStoredTime(nowMs),
        })
        .where('sync_id', '=', syncId)
        .where('log_status', '!=', LOG_DELETED)
        .compile(),
    );
  }

  async getTotalWordsCount(): Promise<number> {
    const result = await this.#run(
      q
        .selectFrom('words')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('log_status', '!=', LOG_DELETED)
        .compile(),
    );
    return Number(result.rows[0]?.count ?? 0);
  }

  /** Visible rows of one type and correctness, newest first. */
  async wordsOf(type: string, corectStatus: number): Promise<WordsItemData[]> {
    return liveRows(
      await this.#run(
        q
          .selectFrom('words')
          .selectAll()
          .where('type', '=', type)
          .where('corect_status', '=', corectStatus)
          .where('log_status', '!=', LOG_DELETED)
          .orderBy('create_time', 'desc')
          .orderBy('id', 'desc')
          .compile(),
      ),
    );
  }

  insertWord(row: WordsItemCompanion): Promise<void> {
    return this.insertWords([row]);
  }

  /** One statement for all rows: every row is checked first, and either all land or none. */
  async insertWords(rows: readonly WordsItemCompanion[]): Promise<void> {
    if (rows.length === 0) return;
    const values = rows.map((row) => {
      const problems = wordsItemTable.validateIntegrity(row);
      if (problems.length > 0) throw new WordsIntegrityError(problems.join('; '));
      return wordsItemTable.storedValues(row) as Insertable<WordsDatabase['words']>;
    });
    await this.#run(q.insertInto('words').values(values).compile());
  }

  async selectAll(): Promise<WordsItemData[]> {
    return liveRows(await this.#run(q.selectFrom('words').selectAll().orderBy('id').compile()));
  }

  async deleteAll(): Promise<number> {
    return (await this.#run(q.deleteFrom('words').compile())).changes;
  }

  fileSize(): Promise<number> {
    return this.#conn.fileSize();
  }

  close(): Promise<void> {
    return this.#conn.close();
  }
}
