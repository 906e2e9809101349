// The prepared statements of the words table: built once with Kysely (query building only;
// they run on our own connection) and the row values they take.
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type Generated,
  type Insertable,
} from 'kysely';
import { UUID } from '../ids/uuid';
import type { Words } from './models/words';
import type { SqlValue } from './sqlite/sql-connection';
import {
  toStoredTime,
  WordsIntegrityError,
  type WordsColumnName,
  type WordsTableRow,
} from './words-item-table';

export interface WordsDatabase {
  words: Omit<WordsTableRow, 'id'> & { id: Generated<number> };
}

export const SYNC_PENDING = 1;
export const SYNC_DONE = 2;
export const LOG_ADDED = 1;
export const LOG_SCORED = 2;
export const LOG_DELETED = 3;
export const PASS_SCORE = 90;

// Query building only: statements run on our own connection, inside our own transactions.
export const q = new Kysely<WordsDatabase>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

// Downloaded words are written with these columns, in this order.
const UPSERT_COLUMNS: readonly WordsColumnName[] = [
  'sync_id',
  'sync_type',
  'log_status',
  'update_time',
  'sync_time',
  'create_time',
  'word',
  'score',
  'corect_status',
  'section_id',
  'section_name',
  'section_icon',
  'section_color',
  'audio_url',
  'type',
  'international_phonetic',
  'default_phonetic',
];

// What a download overwrites on a known row; id and create_time stay.
const UPSERT_UPDATED: readonly WordsColumnName[] = UPSERT_COLUMNS.filter(
  (c) => c !== 'sync_id' && c !== 'create_time',
);

/**
 * One statement compiled once with a marker per parameter, then run with many parameter sets.
 * The markers prove that the parameters come in the order of `columns`.
 */
function template(
  build: (marker: (column: string) => never) => CompiledQuery,
  columns: readonly string[],
): string {
  const compiled = build((column) => `\u0000${column}` as never);
  const expected = columns.map((c) => `\u0000${c}`);
  const actual = compiled.parameters;
  if (actual.length !== expected.length || expected.some((m, i) => actual[i] !== m)) {
    throw new Error('statement parameters out of the expected order');
  }
  return compiled.sql;
}

export const UPSERT_SQL = template(
  (m) =>
    q
      .insertInto('words')
      .values(Object.fromEntries(UPSERT_COLUMNS.map((c) => [c, m(c)])) as Insertable<WordsDatabase['words']>)
      .onConflict((oc) =>
        oc
          .column('sync_id')
          .doUpdateSet((eb) => Object.fromEntries(UPSERT_UPDATED.map((c) => [c, eb.ref(`excluded.${c}`)]))),
      )
      .compile(),
  UPSERT_COLUMNS,
);

export const MARK_SYNCED_SQL = template(
  (m) =>
    q
      .updateTable('words')
      .set({ sync_type: m('sync_type'), sync_time: m('sync_time') })
      .where('sync_id', '=', m('sync_id'))
      .compile(),
  ['sync_type', 'sync_time', 'sync_id'],
);

// Synced only when the row still is what the upload sent.
export const MARK_UPLOADED_SQL = template(
  (m) =>
    q
      .updateTable('words')
      .set({ sync_type: m('sync_type'), sync_time: m('sync_time') })
      .where('sync_id', '=', m('sync_id'))
      .where('sync_type', '=', m('pending'))
      .where('log_status', '=', m('log_status'))
      .where('score', '=', m('score'))
      .where('international_phonetic', 'is', m('international_phonetic'))
      .where('update_time', 'is', m('update_time'))
      .compile(),
  [
    'sync_type',
    'sync_time',
    'sync_id',
    'pending',
    'log_status',
    'score',
    'international_phonetic',
    'update_time',
  ],
);

export function params(compiled: CompiledQuery): SqlValue[] {
  return compiled.parameters as SqlValue[];
}

/** Parses a score the way the drill writes it; "NaN" and "Infinity" are numbers too. */
export function parseScore(text: string): number {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  throw new WordsIntegrityError(`Invalid double: "${text}"`);
}

export function upsertParams(word: Words, nowSeconds: number): SqlValue[] {
  const values: Record<string, SqlValue> = {
    // A word without id gets one of its own; an empty id never reaches this point.
    sync_id: word.id ?? UUID.gen(),
    sync_type: SYNC_DONE,
    log_status: word.logStatus ?? LOG_ADDED,
    update_time: nowSeconds,
    sync_time: nowSeconds,
    create_time: word.createTime === null ? nowSeconds : toStoredTime(word.createTime),
    word: word.phrase ?? '',
    score: word.score ?? '',
    corect_status: word.correctType ?? 0,
    section_id: word.sectionId,
    section_name: word.sectionName,
    section_icon: word.sectionIcon,
    section_color: word.sectionColor,
    audio_url: word.audioUrl,
    type: word.type ?? 'user',
    international_phonetic: word.internationalAlphabet,
    default_phonetic: word.alphabet,
  };
  return UPSERT_COLUMNS.map((c) => values[c] ?? null);
}
