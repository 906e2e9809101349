// One entry of a correction list (grammar corrections and better ways to say things share it; only
// the JSON key of the shown text differs). Read strictly: a value of the wrong JSON type throws.
import { intOf, textOf, type JsonObject } from './json-strict';

export const CorrectionSourceType = {
  unknown: 'unknown',
  course: 'course',
  topic: 'topic',
  chat: 'chat',
} as const;
export type CorrectionSourceType = (typeof CorrectionSourceType)[keyof typeof CorrectionSourceType];

const SOURCE_CODES: readonly CorrectionSourceType[] = ['unknown', 'course', 'topic', 'chat'];

export function sourceTypeFromCode(code: number): CorrectionSourceType {
  return SOURCE_CODES[code] ?? 'unknown';
}

export function sourceTypeCode(type: CorrectionSourceType): number {
  return SOURCE_CODES.indexOf(type);
}

export interface CorrectionItemFields {
  readonly betterSay: string;
  readonly color: string;
  readonly emoji: string;
  readonly iconUrl: string;
  readonly id: string;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly sourceType: CorrectionSourceType;
  readonly updateTime: number;
  readonly userSentence: string;
}

const FIELD_ORDER: readonly (keyof CorrectionItemFields)[] = [
  'betterSay',
  'color',
  'emoji',
  'iconUrl',
  'id',
  'sourceId',
  'sourceName',
  'sourceType',
  'updateTime',
  'userSentence',
];

export const EMPTY_ITEM_FIELDS: CorrectionItemFields = {
  betterSay: '',
  color: '',
  emoji: '',
  iconUrl: '',
  id: '',
  sourceId: '',
  sourceName: '',
  sourceType: 'unknown',
  updateTime: 0,
  userSentence: '',
};

/** What differs between the twin item types: their name and the key of the shown text. */
export interface CorrectionItemKind {
  readonly typeName: string;
  readonly textKey: string;
}

export abstract class CorrectionItem implements CorrectionItemFields {
  readonly betterSay: string;
  readonly color: string;
  readonly emoji: string;
  readonly iconUrl: string;
  readonly id: string;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly sourceType: CorrectionSourceType;
  readonly updateTime: number;
  readonly userSentence: string;

  protected constructor(fields: Partial<CorrectionItemFields>) {
    const f = { ...EMPTY_ITEM_FIELDS, ...fields };
    this.betterSay = f.betterSay;
    this.color = f.color;
    this.emoji = f.emoji;
    this.iconUrl = f.iconUrl;
    this.id = f.id;
    this.sourceId = f.sourceId;
    this.sourceName = f.sourceName;
    this.sourceType = f.sourceType;
    this.updateTime = Math.trunc(f.updateTime);
    this.userSentence = f.userSentence;
  }

  abstract get kind(): CorrectionItemKind;

  get fields(): CorrectionItemFields {
    return Object.fromEntries(FIELD_ORDER.map((k) => [k, this[k]])) as unknown as CorrectionItemFields;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CorrectionItem &&
      other.kind === this.kind &&
      FIELD_ORDER.every((k) => other[k] === this[k])
    );
  }

  toJson(): Record<string, unknown> {
    return {
      [this.kind.textKey]: this.betterSay,
      color: this.color,
      emoji: this.emoji,
      icon_url: this.iconUrl,
      id: this.id,
      source_id: this.sourceId,
      source_name: this.sourceName,
      source_type: sourceTypeCode(this.sourceType),
      update_time: this.updateTime,
      user_sentence: this.userSentence,
    };
  }

  toString(): string {
    return `${this.kind.typeName}(${FIELD_ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}

/** The fields of one item's JSON object; throws on a value of the wrong type. */
export function readItemFields(m: JsonObject, textKey: string): CorrectionItemFields {
  return {
    betterSay: textOf(m, textKey) ?? '',
    color: textOf(m, 'color') ?? '',
    emoji: textOf(m, 'emoji') ?? '',
    iconUrl: textOf(m, 'icon_url') ?? '',
    id: textOf(m, 'id') ?? '',
    sourceId: textOf(m, 'source_id') ?? '',
    sourceName: textOf(m, 'source_name') ?? '',
    sourceType: sourceTypeFromCode(intOf(m, 'source_type') ?? 0),
    updateTime: intOf(m, 'update_time') ?? 0,
    userSentence: textOf(m, 'user_sentence') ?? '',
  };
}
