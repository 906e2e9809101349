import { hashValues } from '../session/json-readers';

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

/** Field names in table order. */
export const WORDS_ITEM_FIELDS: readonly WordsItemField[] = [
  'id',
  'syncType',
  'syncId',
  'logStatus',
  'updateTime',
  'createTime',
  'syncTime',
  'word',
  'score',
  'corectStatus',
  'sectionId',
  'sectionName',
  'sectionIcon',
  'sectionColor',
  'audioUrl',
  'type',
  'internationalPhonetic',
  'defaultPhonetic',
  'extraField1',
  'extraField2',
  'extraField3',
  'extraField4',
  'extraField5',
];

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
export class WordsItemData implements WordsItemFields {
  readonly id: number;
  readonly syncType: number;
  readonly syncId: string;
  readonly logStatus: number;
  readonly updateTime: number | null;
  readonly createTime: number | null;
  readonly syncTime: number | null;
  readonly word: string;
  readonly score: string;
  readonly corectStatus: number;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly sectionIcon: string | null;
  readonly sectionColor: string | null;
  readonly audioUrl: string | null;
  readonly type: string;
  readonly internationalPhonetic: string | null;
  readonly defaultPhonetic: string | null;
  readonly extraField1: string | null;
  readonly extraField2: string | null;
  readonly extraField3: string | null;
  readonly extraField4: string | null;
  readonly extraField5: string | null;

  constructor(f: WordsItemFields) {
    this.id = f.id;
    this.syncType = f.syncType;
    this.syncId = f.syncId;
    this.logStatus = f.logStatus;
    this.updateTime = f.updateTime;
    this.createTime = f.createTime;
    this.syncTime = f.syncTime;
    this.word = f.word;
    this.score = f.score;
    this.corectStatus = f.corectStatus;
    this.sectionId = f.sectionId;
    this.sectionName = f.sectionName;
    this.sectionIcon = f.sectionIcon;
    this.sectionColor = f.sectionColor;
    this.audioUrl = f.audioUrl;
    this.type = f.type;
    this.internationalPhonetic = f.internationalPhonetic;
    this.defaultPhonetic = f.defaultPhonetic;
    this.extraField1 = f.extraField1;
    this.extraField2 = f.extraField2;
    this.extraField3 = f.extraField3;
    this.extraField4 = f.extraField4;
    this.extraField5 = f.extraField5;
  }

  /** A row made in memory only (never stored): everything empty except what is given. */
  static inMemory(patch: Patch): WordsItemData {
    return new WordsItemData({ ...EMPTY_FIELDS, ...patch });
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
    return Object.fromEntries(WORDS_ITEM_FIELDS.map((f) => [f, this[f]])) as Record<
      WordsItemField,
      string | number | null
    >;
  }

  copyWith(patch: Patch): WordsItemData {
    return new WordsItemData({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof WordsItemData && WORDS_ITEM_FIELDS.every((f) => this[f] === other[f]);
  }

  get hashCode(): number {
    return hashValues(WORDS_ITEM_FIELDS.map((f) => this[f]));
  }

  toString(): string {
    return `WordsItemData(${WORDS_ITEM_FIELDS.map((f) => `${f}: ${this[f]}`).join(', ')})`;
  }
}

const EMPTY_FIELDS: WordsItemFields = {
  id: 0,
  syncType: 0,
  syncId: '',
  logStatus: 0,
  updateTime: null,
  createTime: null,
  syncTime: null,
  word: '',
  score: '',
  corectStatus: 0,
  sectionId: null,
  sectionName: null,
  sectionIcon: null,
  sectionColor: null,
  audioUrl: null,
  type: '',
  internationalPhonetic: null,
  defaultPhonetic: null,
  extraField1: null,
  extraField2: null,
  extraField3: null,
  extraField4: null,
  extraField5: null,
};
