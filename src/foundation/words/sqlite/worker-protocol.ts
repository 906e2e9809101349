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
  | { readonly id: number; readonly op: 'close'; readonly path: string };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: SqlResult | number | null }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
