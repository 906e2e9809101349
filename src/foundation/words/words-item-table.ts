// The table "words": its columns as stored, the row type the query layer sees, and the mapping
// between stored rows and `WordsItemData`. Column names and types are a stored format.
import type { SqlRow } from './sqlite/sql-connection';
import { WordsItemCompanion } from './words-item-companion';
import { WordsItemData, type WordsItemField, type WordsItemFields } from './words-item-data';

/**
 * The kind picks the conversion in readColumn and storedValues: text becomes a string, int stays a
 * number, and time is seconds in the table but milliseconds in the row value.
 */
type ColumnKind = 'int' | 'text' | 'time';

/**
 * One column under both its names: `name` is the stored one, `field` the property on
 * WordsItemData. readColumn, map, validateIntegrity and storedValues all work from these entries
 * rather than from hand-written lists.
 */
export interface WordsColumn {
  readonly name: string;
  readonly field: WordsItemField;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** Must be given on insert (no default). */
  readonly required: boolean;
  readonly ddl: string;
}

/**
 * Reads `nullable` and `required` out of the DDL text, so the upper-case wording matters. "INTEGER
 * NOT NULL" gives a required column. "TEXT NOT NULL DEFAULT ''" may be left out but not be NULL.
 * The id is not required either, because its PRIMARY KEY lets SQLite assign the number.
 */
function col(name: string, field: WordsItemField, kind: ColumnKind, ddl: string): WordsColumn {
  const nullable = !ddl.includes('NOT NULL');
  const required = !nullable && !ddl.includes('DEFAULT') && !ddl.includes('PRIMARY KEY');
  return { name, field, kind, nullable, required, ddl };
}

export const WORDS_TABLE = 'words';
export const WORDS_SCHEMA_VERSION = 1;

/**
 * The order here is the column order of CREATE TABLE and the order in which validateIntegrity
 * reports problems. Each name must also be a key of WordsTableRow: storedValues casts to that
 * type, so the compiler does not notice a mismatch.
 */
export const WORDS_COLUMNS: readonly WordsColumn[] = [
  col('id', 'id', 'int', 'INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT'),
  col('sync_type', 'syncType', 'int', 'INTEGER NOT NULL'),
  col('sync_id', 'syncId', 'text', 'TEXT NOT NULL UNIQUE'),
  col('log_status', 'logStatus', 'int', 'INTEGER NOT NULL'),
  col('update_time', 'updateTime', 'time', 'INTEGER NULL'),
  col('create_time', 'createTime', 'time', 'INTEGER NULL'),
  col('sync_time', 'syncTime', 'time', 'INTEGER NULL'),
  col('word', 'word', 'text', "TEXT NOT NULL DEFAULT ''"),
  col('score', 'score', 'text', "TEXT NOT NULL DEFAULT ''"),
  col('corect_status', 'corectStatus', 'int', 'INTEGER NOT NULL'),
  col('section_id', 'sectionId', 'text', 'TEXT NULL'),
  col('section_name', 'sectionName', 'text', 'TEXT NULL'),
  col('section_icon', 'sectionIcon', 'text', 'TEXT NULL'),
  col('section_color', 'sectionColor', 'text', 'TEXT NULL'),
  col('audio_url', 'audioUrl', 'text', 'TEXT NULL'),
  col('type', 'type', 'text', 'TEXT NOT NULL'),
  col('international_phonetic', 'internationalPhonetic', 'text', 'TEXT NULL'),
  col('default_phonetic', 'defaultPhonetic', 'text', 'TEXT NULL'),
  col('extra_field1', 'extraField1', 'text', 'TEXT NULL'),
  col('extra_field2', 'extraField2', 'text', 'TEXT NULL'),
  col('extra_field3', 'extraField3', 'text', 'TEXT NULL'),
  col('extra_field4', 'extraField4', 'text', 'TEXT NULL'),
  col('extra_field5', 'extraField5', 'text', 'TEXT NULL'),
];

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a changed column list does not
 * reach an existing database through this statement.
 */
export const CREATE_WORDS_TABLE = `CREATE TABLE IF NOT EXISTS "${WORDS_TABLE}" (${WORDS_COLUMNS.map(
  (c) => `"${c.name}" ${c.ddl}`,
).join(', ')})`;

/** The stored row as the query layer types it (times in whole seconds). */
export interface WordsTableRow {
  id: number;
  sync_type: number;
  sync_id: string;
  log_status: number;
  update_time: number | null;
  create_time: number | null;
  sync_time: number | null;
  word: string;
  score: string;
  corect_status: number;
  section_id: string | null;
  section_name: string | null;
  section_icon: string | null;
  section_color: string | null;
  audio_url: string | null;
  type: string;
  international_phonetic: string | null;
  default_phonetic: string | null;
  extra_field1: string | null;
  extra_field2: string | null;
  extra_field3: string | null;
  extra_field4: string | null;
  extra_field5: string | null;
}

export type WordsColumnName = keyof WordsTableRow;

/**
 * Thrown by readColumn for a stored value that does not fit its column, and by parseScore for text
 * that is no number.
 */
export class WordsIntegrityError extends Error {
  override readonly name = 'WordsIntegrityError';
}

/** Epoch milliseconds → the stored whole seconds. */
export function toStoredTime(ms: number): number {
  // Drops the part below a second: 1_700_000_000_999 becomes 1_700_000_000, so a time that passes
  // through the table comes back as 1_700_000_000_000.
  return Math.floor(ms / 1000);
}

function readColumn(row: SqlRow, column: WordsColumn): unknown {
  const v = row[column.name];
  // A key absent from the row counts as NULL, so a row may omit nullable columns, while an omitted
  // NOT NULL column throws.
  if (v === null || v === undefined) {
    if (!column.nullable) throw new WordsIntegrityError(`NULL in "${column.name}"`);
    return null;
  }
  if (column.kind === 'text') return typeof v === 'string' ? v : String(v);
  // Number also accepts bigint and numeric text, so '12' reads as 12; 'abc' gives NaN and is
  // refused by the next check.
  const n = typeof v === 'bigint' ? Number(v) : Number(v);
  if (!Number.isFinite(n)) throw new WordsIntegrityError(`"${column.name}" is no number`);
  return column.kind === 'time' ? n * 1000 : n;
}

/** The description of "words" the rest of the code works from. */
export class $WordsItemTable {
  /**
   * An alias changes only this name; the columns, checks and mappings are the same for each
   * instance.
   */
  constructor(readonly actualTableName: string = WORDS_TABLE) {}

  get columns(): readonly WordsColumn[] {
    return WORDS_COLUMNS;
  }

  get primaryKey(): ReadonlySet<WordsItemField> {
    return new Set<WordsItemField>(['id']);
  }

  /** Problems of an insert: required columns not given, NULL given for a column without NULL. */
  validateIntegrity(row: WordsItemCompanion): string[] {
    const problems: string[] = [];
    for (const c of WORDS_COLUMNS) {
      const v = row.values[c.field];
      // NULL for a required column is reported here and goes no further, so a column never yields
      // two problems. The second branch is left for NOT NULL columns that may be omitted, such as
      // `word`.
      if (c.required && (v === undefined || v === null)) problems.push(`${c.name} is required`);
      else if (!c.nullable && v === null) problems.push(`${c.name} cannot be NULL`);
    }
    return problems;
  }

  /** One stored row → a value; NULL where the column allows none fails. */
  map(row: SqlRow): WordsItemData {
    const fields: Record<string, unknown> = {};
    // Walks the known columns, not the row, so extra keys in the row are ignored. The first unfit
    // value throws and no partial row comes out.
    for (const c of WORDS_COLUMNS) fields[c.field] = readColumn(row, c);
    return new WordsItemData(fields as unknown as WordsItemFields);
  }

  /** The given columns of a partial row, by stored name (times in seconds). */
  storedValues(row: WordsItemCompanion): Partial<Record<WordsColumnName, string | number | null>> {
    const out: Partial<Record<WordsColumnName, string | number | null>> = {};
    for (const c of WORDS_COLUMNS) {
      const v = row.values[c.field];
      // Only undefined means "not given". A null goes on to the next line and is stored as NULL.
      if (v === undefined) continue;
      out[c.name as WordsColumnName] = c.kind === 'time' && typeof v === 'number' ? toStoredTime(v) : v;
    }
    return out;
  }

  createAlias(alias: string): $WordsItemTable {
    return new $WordsItemTable(alias);
  }
}

export const wordsItemTable = new $WordsItemTable();
