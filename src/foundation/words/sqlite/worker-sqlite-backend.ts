// The app's side of the SQLite worker: one worker for the tab, started on the first open.
import type { SqlConnection, SqlResult, SqliteBackend, SqlValue } from './sql-connection';
import SqliteWorker from './sqlite-worker?worker';
import { platform } from '../../../platform';
import { serviceProvider } from '../../store';
import type { WorkerReply, WorkerRequest, WorkerResult } from './worker-protocol';

/**
 * Removes the id from each request shape separately. A plain Omit on the union would keep only the
 * keys common to all shapes, op and path, and lose sql, params and paramSets.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(value: WorkerResult): void;
  reject(error: Error): void;
}

/**
 * Matches replies to callers by id. Every send leaves an entry in the pending map, which is taken
 * out by its reply or by a failure of the worker.
 */
class WorkerClient {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor() {
    this.#worker = new SqliteWorker({ name: 'sqlite' });
    this.#worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      // A reply can find no entry when an error event has already rejected and cleared the waiting
      // calls.
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) {
        pending.resolve(reply.result);
      } else {
        // Rebuilds the error with its name and resultCode, which isDamagedFileError needs: it
        // masks the low byte, so both 11 and 267 count as a damaged file.
        const error = Object.assign(new Error(reply.message), { resultCode: reply.resultCode });
        error.name = reply.name;
        pending.reject(error);
      }
    });
    // The event names no request, so every waiting call is rejected; otherwise they would wait
    // forever. Failures while handling a request arrive as ordinary replies with ok false instead.
    this.#worker.addEventListener('error', (event) => {
      const error = new Error(`sqlite worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    });
  }

  /**
   * The entry is stored before the message is posted, and ids rise from 1 without reuse, so a
   * reply can't be given to another call.
   */
  send(body: RequestBody): Promise<WorkerResult> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }
}

const client = serviceProvider(() => new WorkerClient());

function worker(): WorkerClient {
  return client.value;
}

/**
 * Holds only the path; the open database lives in the worker, which looks it up again for each
 * message. Two connections to one path therefore share one database, and closing either closes it
 * for both.
 */
class WorkerConnection implements SqlConnection {
  readonly #path: string;

  constructor(path: string) {
    this.#path = path;
  }

  /**
   * The cast rests on the protocol: the worker answers execute with a SqlResult, and batch and
   * size with a number.
   */
  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return (await worker().send({ op: 'execute', path: this.#path, sql, params })) as SqlResult;
  }

  async executeBatch(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<number> {
    return (await worker().send({ op: 'batch', path: this.#path, sql, paramSets })) as number;
  }

  async fileSize(): Promise<number> {
    return (await worker().send({ op: 'size', path: this.#path })) as number;
  }

  async close(): Promise<void> {
    await worker().send({ op: 'close', path: this.#path });
  }
}

export const workerSqliteBackend: SqliteBackend = {
  async open(path: string): Promise<SqlConnection> {
    // Waits for the worker's reply, so a connection is handed out only when the database is really
    // open.
    await worker().send({ op: 'open', path });
    return new WorkerConnection(path);
  },

  // The pool holds its files under names of its own: the bytes come out and go into a plain file.
  async setAside(path: string, asidePath: string): Promise<void> {
    // Null means the pool had no such file; then nothing is written and asidePath stays untouched.
    const bytes = await worker().send({ op: 'takeOut', path });
    if (bytes instanceof Uint8Array) await platform().files.writeBytes(asidePath, bytes);
  },

  async remove(path: string): Promise<void> {
    await worker().send({ op: 'remove', path });
  },
};
