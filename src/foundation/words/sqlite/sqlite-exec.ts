// Statement running over one oo1 database, shared by the worker and the in-thread backend.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './sql-connection';

/**
 * Upper bound of prepared statements kept per database; each holds WebAssembly memory until it is
 * finalized.
 */
const CACHE_LIMIT = 32;

/** One database with its prepared statements, reused by SQL text. */
export class StatementRunner {
  readonly #sqlite3: Sqlite3Static;
  readonly db: Database;
  readonly #cache = new Map<string, PreparedStatement>();

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.#sqlite3 = sqlite3;
    this.db = db;
  }

  /**
   * Relies on a Map keeping insertion order: a hit is removed and added again, which moves it to
   * the end.
   */
  #statement(sql: string): PreparedStatement {
    const cached = this.#cache.get(sql);
    if (cached) {
      // Most recently used last, so the oldest goes first.
      this.#cache.delete(sql);
      this.#cache.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.#cache.set(sql, stmt);
    // The 33rd distinct SQL text pushes out the first entry, the one unused for longest. The new
    // statement was just added at the end, so it is never the one finalized.
    if (this.#cache.size > CACHE_LIMIT) {
      const [oldSql, oldest] = this.#cache.entries().next().value as [string, PreparedStatement];
      this.#cache.delete(oldSql);
      oldest.finalize();
    }
    return stmt;
  }

  /**
   * Counts since the database was opened, so callers take the difference of two readings. A SELECT
   * leaves it unchanged and gives 0.
   */
  #totalChanges(): number {
    return Number(this.#sqlite3.capi.sqlite3_total_changes(this.db));
  }

  execute(sql: string, params: readonly SqlValue[] = []): SqlResult {
    const stmt = this.#statement(sql);
    const before = this.#totalChanges();
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) stmt.bind([...params]);
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    } finally {
      // Also clears the bindings, and runs after a failure too, because the cached statement will
      // be used again by the next call with this SQL.
      stmt.reset(true);
    }
    return { rows, changes: this.#totalChanges() - before };
  }

  /**
   * Opens no transaction itself. When a set fails the loop stops, and the sets before it stay
   * applied unless the caller's own transaction is rolled back.
   */
  executeBatch(sql: string, paramSets: readonly (readonly SqlValue[])[]): number {
    const stmt = this.#statement(sql);
    const before = this.#totalChanges();
    try {
      for (const params of paramSets) {
        if (params.length > 0) stmt.bind([...params]);
        stmt.step();
        stmt.reset(true);
      }
    } finally {
      stmt.reset(true);
    }
    return this.#totalChanges() - before;
  }

  fileSize(): number {
    const pages = Number(this.db.selectValue('PRAGMA page_count') ?? 0);
    const pageSize = Number(this.db.selectValue('PRAGMA page_size') ?? 0);
    return pages * pageSize;
  }

  /**
   * Statements are finalized while their database is still open, and the cache is emptied so no
   * dead statement can be handed out.
   */
  close(): void {
    for (const stmt of this.#cache.values()) stmt.finalize();
    this.#cache.clear();
    this.db.close();
  }
}
