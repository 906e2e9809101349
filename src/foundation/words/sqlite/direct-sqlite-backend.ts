// SQLite in this thread, for places without workers (Node tests, benchmarks). Each database lives
// in memory while open and is written to the platform's file store when closed, so a file per
// user exists and reopening it finds the earlier rows.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { platform } from '../../../platform';
import { serviceProvider } from '../../store';
import type { SqlConnection, SqliteBackend, SqlValue } from './sql-connection';
import { StatementRunner } from './sqlite-exec';

/**
 * Holds the promise of the module, so users await it before they touch the API.
 */
const sqlite3Module = serviceProvider(() => sqlite3InitModule());

export function loadSqlite3(): Promise<Sqlite3Static> {
  return sqlite3Module.value;
}

/**
 * Null or zero bytes skip the loading step and leave a new, empty database.
 */
function openFromBytes(sqlite3: Sqlite3Static, bytes: Uint8Array | null): StatementRunner {
  const db = new sqlite3.oo1.DB(':memory:');
  if (bytes && bytes.byteLength > 0) {
    // The image is copied into WebAssembly memory, because SQLite can't read a JavaScript array.
    // FREEONCLOSE hands that memory to SQLite, so it must not be freed here, and RESIZEABLE lets
    // the database grow beyond the loaded size when rows are added.
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.byteLength, bytes.byteLength, flags);
    // The C call reports failure only by its return code; this turns a nonzero code into an
    // exception.
    db.checkRc(rc);
  }
  return new StatementRunner(sqlite3, db);
}

class DirectConnection implements SqlConnection {
  readonly #sqlite3: Sqlite3Static;
  readonly #runner: StatementRunner;
  readonly #path: string;

  constructor(sqlite3: Sqlite3Static, runner: StatementRunner, path: string) {
    this.#sqlite3 = sqlite3;
    this.#runner = runner;
    this.#path = path;
  }

  /**
   * The runner works synchronously; async turns its exceptions into rejected promises, as callers
   * of SqlConnection expect.
   */
  async execute(sql: string, params?: readonly SqlValue[]) {
    return this.#runner.execute(sql, params);
  }

  async executeBatch(sql: string, paramSets: readonly (readonly SqlValue[])[]) {
    return this.#runner.executeBatch(sql, paramSets);
  }

  async fileSize() {
    return this.#runner.fileSize();
  }

  /**
   * The only place where changes reach the file store. The export needs the open database, so it
   * comes first, and the finally block frees the database even if the export throws. In that case
   * the write is skipped and the stored file stays as it was.
   */
  async close(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = this.#sqlite3.capi.sqlite3_js_db_export(this.#runner.db);
    } finally {
      this.#runner.close();
    }
    await platform().files.writeBytes(this.#path, bytes);
  }
}

export const directSqliteBackend: SqliteBackend = {
  async open(path: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite3();
    // The stored file is read once, here; later statements touch only the copy in memory.
    const bytes = await platform().files.readBytes(path);
    return new DirectConnection(sqlite3, openFromBytes(sqlite3, bytes), path);
  },

  async setAside(path: string, asidePath: string): Promise<void> {
    const { files } = platform();
    // The check makes a missing file a quiet no-op instead of a rename of nothing.
    if (await files.exists(path)) await files.rename(path, asidePath);
  },

  async remove(path: string): Promise<void> {
    const { files } = platform();
    await files.delete(path);
    await files.delete(`${path}-journal`);
  },
};
