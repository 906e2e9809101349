// The SQLite worker: holds every open words database of this tab in the OPFS "opfs-sahpool"
// store. Requests are answered one at a time, in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql-connection';
import { StatementRunner } from './sqlite-exec';
import type { WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

/**
 * Only the two members of the worker's global scope used here, typed with the protocol's messages.
 */
interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
// Only one tab can hold the pool's files; the lock is held for the worker's whole life.
const POOL_LOCK = 'tolvara-words-sqlite-pool';

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly util: SAHPoolUtil;
}

/**
 * Resolves as soon as the answer is known, while the lock itself lives on. With ifAvailable the
 * request doesn't wait: when the lock is taken elsewhere the callback gets null and the result is
 * false.
 */
function holdPoolLock(): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator.locks.request(POOL_LOCK, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // A lock is held until the callback's promise settles, so a promise that never settles keeps
      // it until the worker ends.
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}

async function startPool(): Promise<Pool> {
  // The lock comes before the pool is installed, so a second tab stops here without touching the
  // files.
  if (!(await holdPoolLock())) throw new Error('the words database is open in another tab');
  const sqlite3 = await sqlite3InitModule();
  // A failed start must leave the stored files alone.
  const util = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return { sqlite3, util };
}

/** The worker's databases: the pool once started, the open files, and the queue of requests. */
class WordsDatabases {
  #pool: Promise<Pool> | null = null;
  /**
   * Keyed by the app path, with at most one runner per path.
   */
  readonly #open = new Map<string, StatementRunner>();
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly scope: WorkerScope) {}

  /**
   * Chains each request behind the one before. Opening waits for the pool, so without the chain an
   * execute sent right after an open could run before its database is in the map. Errors are
   * caught inside the step, because a rejected queue would skip every later request.
   */
  receive(request: WorkerRequest): void {
    this.#queue = this.#queue.then(async () => {
      try {
        this.scope.postMessage({ id: request.id, ok: true, result: await this.#handle(request) });
      } catch (e) {
        const error = e instanceof Error ? e : new Error(String(e));
        // The error crosses to the app as plain fields, since a structured clone doesn't keep
        // extra properties such as resultCode. Codes that aren't numbers are dropped.
        const code = (error as { resultCode?: unknown }).resultCode;
        const resultCode = typeof code === 'number' ? code : undefined;
        this.scope.postMessage({ id: request.id, ok: false, name: error.name, message: error.message, resultCode });
      }
    });
  }

  /**
   * Requests share one start. A start refused because another tab holds the lock is forgotten, so
   * a later request asks for the lock again.
   */
  #thePool(): Promise<Pool> {
    this.#pool ??= startPool().catch((e: unknown) => {
      this.#pool = null;
      throw e;
    });
    return this.#pool;
  }

  /**
   * The error thrown here reaches the caller as a failed reply, for example for a statement sent
   * after close.
   */
  #runnerOf(path: string): StatementRunner {
    const runner = this.#open.get(path);
    if (!runner) throw new Error(`database not open: ${path}`);
    return runner;
  }

  /**
   * The entry leaves the map before the close, so a close that throws doesn't leave a dying runner
   * to be found. A path that isn't open is fine.
   */
  #closeIfOpen(path: string): void {
    const runner = this.#open.get(path);
    this.#open.delete(path);
    runner?.close();
  }

  async #handle(request: WorkerRequest): Promise<WorkerResult> {
    switch (request.op) {
      // A second open of the same path keeps the existing runner. For a new one the pool is first
      // grown: with 2 files stored, room for at least 6 is asked.
      case 'open': {
        if (this.#open.has(request.path)) return null;
        const { sqlite3, util } = await this.#thePool();
        // Each database needs room for itself and its journal.
        await util.reserveMinimumCapacity(Number(util.getFileCount()) + 4);
        this.#open.set(request.path, new StatementRunner(sqlite3, new util.OpfsSAHPoolDb(request.path)));
        return null;
      }
      case 'execute':
        return this.#runnerOf(request.path).execute(request.sql, request.params as SqlValue[]);
      case 'batch':
        return this.#runnerOf(request.path).executeBatch(request.sql, request.paramSets);
      case 'size':
        return this.#runnerOf(request.path).fileSize();
      case 'close':
        this.#closeIfOpen(request.path);
        return null;
      // The database is closed before its bytes are copied, and the bytes are copied before the
      // file is unlinked. A name the pool doesn't know answers null, because exportFile would
      // throw for it.
      case 'takeOut': {
        this.#closeIfOpen(request.path);
        const { util } = await this.#thePool();
        if (!util.getFileNames().includes(request.path)) return null;
        const bytes = util.exportFile(request.path);
        util.unlink(request.path);
        return bytes;
      }
      // Closes first, since the file must not be unlinked under a running database. For a missing
      // name unlink returns false instead of throwing, so a database without a journal passes.
      case 'remove': {
        this.#closeIfOpen(request.path);
        const { util } = await this.#thePool();
        util.unlink(request.path);
        util.unlink(`${request.path}-journal`);
        return null;
      }
    }
  }
}

const databases = new WordsDatabases(scope);
scope.addEventListener('message', (event) => databases.receive(event.data));
