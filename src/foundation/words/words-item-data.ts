import { hashValues, valueFields } from '../util/value-fields';

/** One row of "words". Times are epoch milliseconds, whole seconds (the column keeps seconds). */
export interface WordsItemFields {
  readonly id: number;
  /** 1 changed on this device and waiting for upload, 2 in step with the server. */
  readonly syncType: number;
  readonly syncId: string;
  /** 1 added, 2 score updated, 3 deleted. */
  readonly logStatus: number;
  readonly updateTime: number | null;
  readonly createTime: number | null;
  readonly syncTime: number | null;
  readonly word: string;
  readonly score: string;
  /** 0 not practised, 1 incorrect, 2 correct. */
  readonly corectStatus: number;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly sectionIcon: string | null;
  readonly sectionColor: string | null;
  readonly audioUrl: string | null;
  /** "user" or "lecture". */
  readonly type: string;
  readonly internationalPhonetic: string | null;
  readonly defaultPhonetic: string | null;
  readonly extraField1: string | null;
  readonly extraField2: string | null;
  readonly extraField3: string | null;
  readonly extraField4: string | null;
  readonly extraField5: string | null;
}

export type WordsItemField = keyof WordsItemFields;

const TEXT = { empty: '' } as const;
const INT = { empty: 0 } as const;
const NONE = { empty: null } as const;

const FIELDS = valueFields<WordsItemFields>({
  id: INT,
  syncType: INT,
  syncId: TEXT,
  logStatus: INT,
  updateTime: NONE,
  createTime: NONE,
  syncTime: NONE,
  word: TEXT,
  score: TEXT,
  corectStatus: INT,
  sectionId: NONE,
  sectionName: NONE,
  sectionIcon: NONE,
  sectionColor: NONE,
  audioUrl: NONE,
  type: TEXT,
  internationalPhonetic: NONE,
  defaultPhonetic: NONE,
  extraField1: NONE,
  extraField2: NONE,
  extraField3: NONE,
  extraField4: NONE,
  extraField5: NONE,
});

/** Field names in table order. */
export const WORDS_ITEM_FIELDS: readonly WordsItemField[] = FIELDS.names;

const INT_FIELDS = new Set<WordsItemField>(['id', 'syncType', 'logStatus', 'corectStatus']);
const TEXT_FIELDS = new Set<WordsItemField>(['syncId', 'word', 'score', 'type']);
const TIME_FIELDS = new Set<WordsItemField>(['updateTime', 'createTime', 'syncTime']);

type Patch = { readonly [K in WordsItemField]?: WordsItemFields[K] };

function readField(json: Readonly<Record<string, unknown>>, field: WordsItemField): unknown {
  const v = json[field];
  if (INT_FIELDS.has(field)) return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  if (TEXT_FIELDS.has(field)) return typeof v === 'string' ? v : '';
  if (TIME_FIELDS.has(field)) return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
  return typeof v === 'string' ? v : null;
}

/** Immutable row value; equal when every field is. */
export class WordsItemData extends FIELDS.Base implements WordsItemFields {
  constructor(f: WordsItemFields) {
    super(f);
  }

  /** A row made in memory only (never stored): everything empty except what is given. */
  static inMemory(patch: Patch): WordsItemData {
    return new WordsItemData({ ...FIELDS.empty(), ...patch });
  }

  /** The in-app JSON form; a value of the wrong type reads as 0, '' or none. */
  static fromJson(json: unknown): WordsItemData {
    const map =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const fields = Object.fromEntries(WORDS_ITEM_FIELDS.map((f) => [f, readField(map, f)]));
    return new WordsItemData(fields as unknown as WordsItemFields);
  }

  toJson(): Record<WordsItemField, string | number | null> {
    return FIELDS.toJson(this) as Record<WordsItemField, string | number | null>;
  }

  copyWith(patch: Patch): WordsItemData {
    return new WordsItemData({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof WordsItemData && FIELDS.equal(this, other);
  }

  get hashCode(): number {
    return hashValues(WORDS_ITEM_FIELDS.map((f) => this[f]));
  }

  override toString(): string {
    return `WordsItemData(${WORDS_ITEM_FIELDS.map((f) => `${f}: ${this[f]}`).join(', ')})`;
  }
}
