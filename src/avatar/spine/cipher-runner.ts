import { runCipherJob, type CipherJob } from './avatar-cipher';

/** Where the cipher work runs. */
export interface CipherRunner {
  run(job: CipherJob): Promise<Uint8Array>;
}

/** Same work on the calling thread: Node tests and platforms without workers. */
export const inProcessCipherRunner: CipherRunner = { run: runCipherJob };

type Reply = { id: number; ok: true; data: Uint8Array } | { id: number; ok: false; name: string; message: string };

/**
 * One background worker, started on first use, one job per file. A worker that fails fails its
 * open jobs and is replaced by the next job.
 */
export class WorkerCipherRunner implements CipherRunner {
  #worker: Worker | null = null;
  #nextId = 1;
  readonly #open = new Map<number, { resolve: (d: Uint8Array) => void; reject: (e: Error) => void }>();

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./cipher-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      const job = this.#open.get(r.id);
      if (!job) return;
      this.#open.delete(r.id);
      if (r.ok) job.resolve(r.data);
      else job.reject(Object.assign(new Error(r.message), { name: r.name }));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      this.#fail(new Error(`avatar cipher worker failed: ${e.message}`));
    };
    this.#worker = worker;
    return worker;
  }

  #fail(error: Error): void {
    this.#worker?.terminate();
    this.#worker = null;
    for (const job of this.#open.values()) job.reject(error);
    this.#open.clear();
  }

  run(job: CipherJob): Promise<Uint8Array> {
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#open.set(id, { resolve, reject });
      // The caller keeps its bytes (a skeleton stays in the memory cache): send a copy.
      const data = job.data.slice();
      worker.postMessage({ id, op: job.op, data, key: job.key }, [data.buffer]);
    });
  }
}

export function defaultCipherRunner(): CipherRunner {
  return typeof Worker === 'function' ? new WorkerCipherRunner() : inProcessCipherRunner;
}
