// The SQLite worker: holds every open words database of this tab in the OPFS "opfs-sahpool"
// store. Requests are answered one at a time, in arrival order.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql-connection';
import { StatementRunner } from './sqlite-exec';
import type { WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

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

let pool: Promise<Pool> | null = null;
const open = new Map<string, StatementRunner>();

function holdPoolLock(): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator.locks.request(POOL_LOCK, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => undefined) : undefined;
    });
  });
}

async function startPool(): Promise<Pool> {
  if (!(await holdPoolLock())) throw new Error('the words database is open in another tab');
  const sqlite3 = await sqlite3InitModule();
  // A failed start must leave the stored files alone.
  const util = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return { sqlite3, util };
}

function thePool(): Promise<Pool> {
  pool ??= startPool().catch((e: unknown) => {
    pool = null;
    throw e;
  });
  return pool;
}

function runnerOf(path: string): StatementRunner {
  const runner = open.get(path);
  if (!runner) throw new Error(`database not open: ${path}`);
  return runner;
}

function closeIfOpen(path: string): void {
  const runner = open.get(path);
  open.delete(path);
  runner?.close();
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case 'open': {
      if (open.has(request.path)) return null;
      const { sqlite3, util } = await thePool();
      // Each database needs room for itself and its journal.
      await util.reserveMinimumCapacity(Number(util.getFileCount()) + 4);
      open.set(request.path, new StatementRunner(sqlite3, new util.OpfsSAHPoolDb(request.path)));
      return null;
    }
    case 'execute':
      return runnerOf(request.path).execute(request.sql, request.params as SqlValue[]);
    case 'batch':
      return runnerOf(request.path).executeBatch(request.sql, request.paramSets);
    case 'size':
      return runnerOf(request.path).fileSize();
    case 'close':
      closeIfOpen(request.path);
      return null;
    case 'takeOut': {
      closeIfOpen(request.path);
      const { util } = await thePool();
      if (!util.getFileNames().includes(request.path)) return null;
      const bytes = util.exportFile(request.path);
      util.unlink(request.path);
      return bytes;
    }
    case 'remove': {
      closeIfOpen(request.path);
      const { util } = await thePool();
      util.unlink(request.path);
      util.unlink(`${request.path}-journal`);
      return null;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, result: await handle(request) });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      const code = (error as { resultCode?: unknown }).resultCode;
      const resultCode = typeof code === 'number' ? code : undefined;
      scope.postMessage({ id: request.id, ok: false, name: error.name, message: error.message, resultCode });
    }
  });
});
