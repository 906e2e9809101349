// The small surface the words database needs of SQLite. Two implementations: a worker holding
// the files in OPFS (browser) and the same SQLite build in this thread (Node tests, tools).
import { appProvider } from '../../store';
import { loadOnce } from '../../util/load-once';

export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
}

/** One open database file. Statements run in the order they are called. */
export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs one prepared statement once per parameter set in one round trip; total changes. */
  executeBatch(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Size of the database in bytes (pages in use times the page size). */
  fileSize(): Promise<number>;
  close(): Promise<void>;
}

export interface SqliteBackend {
  /** Opens (creating when missing) the database file at this app path. */
  open(path: string): Promise<SqlConnection>;
  /**
   * Moves the closed database file at `path` to `asidePath`, a plain file of the app's file store,
   * so the next open of `path` starts a new database. Nothing happens when there is no file.
   */
  setAside(path: string, asidePath: string): Promise<void>;
  /** Deletes the closed database file at `path` with its journal; a missing file is no error. */
  remove(path: string): Promise<void>;
}

// SQLite's primary result codes for a file that is no database or a damaged one.
export const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** The database file is damaged (SQLITE_CORRUPT, SQLITE_NOTADB): only a new file helps. */
export function isDamagedFileError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { resultCode?: unknown }).resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

type BackendLoader = () => Promise<SqliteBackend>;

// Browsers get the worker; anything without workers (Node tests, tools) runs SQLite in-thread.
const defaultLoader: BackendLoader = async () =>
  typeof Worker === 'function'
    ? (await import('./worker-sqlite-backend')).workerSqliteBackend
    : (await import('./direct-sqlite-backend')).directSqliteBackend;

// A failed load is tried again by the next caller.
// Held in a record: the store takes a bare function for a computed value.
const backend = appProvider({ load: loadOnce(defaultLoader) });

export function sqliteBackend(): Promise<SqliteBackend> {
  return backend.value.load();
}

/** Tests and tools: use this backend from now on; null goes back to the default choice. */
export function setSqliteBackend(next: SqliteBackend | null): void {
  backend.set({ load: loadOnce(next ? () => Promise.resolve(next) : defaultLoader) });
}
