// Messages between the app and the SQLite worker. Every request carries an id; the worker
// answers each with the same id, in the order the requests arrived.
import type { SqlResult, SqlValue } from './sql-connection';

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | {
      readonly id: number;
      readonly op: 'execute';
      readonly path: string;
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly op: 'batch';
      readonly path: string;
      readonly sql: string;
      readonly paramSets: readonly (readonly SqlValue[])[];
    }
  | { readonly id: number; readonly op: 'size'; readonly path: string }
  | { readonly id: number; readonly op: 'close'; readonly path: string }
  /** Closes the file when open, takes it out of the pool and answers its bytes (null: no file). */
  | { readonly id: number; readonly op: 'takeOut'; readonly path: string }
  | { readonly id: number; readonly op: 'remove'; readonly path: string };

export type WorkerResult = SqlResult | number | Uint8Array | null;

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: WorkerResult }
  | {
      readonly id: number;
      readonly ok: false;
      readonly name: string;
      readonly message: string;
      /** SQLite's result code, when SQLite failed. */
      readonly resultCode?: number;
    };
