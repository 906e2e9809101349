// One entry of a correction list (grammar corrections and better ways to say things share it; only
// the JSON key of the shown text differs). Read strictly: a value of the wrong JSON type throws.
import { fields, optNum, valueFields, type FieldTable, type ValueFields } from '../../foundation';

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

/** Every field as the twins keep it; `text` is the JSON key of the shown text, the one thing apart. */
function itemTable(textKey: string): FieldTable<CorrectionItemFields> {
  return {
    betterSay: fields.text(textKey, ''),
    color: fields.text('color', ''),
    emoji: fields.text('emoji', ''),
    iconUrl: fields.text('icon_url', ''),
    id: fields.text('id', ''),
    sourceId: fields.text('source_id', ''),
    sourceName: fields.text('source_name', ''),
    sourceType: {
      key: 'source_type',
      empty: 'unknown',
      json: sourceTypeCode,
      read: (m, k) => sourceTypeFromCode(optNum(m, k) ?? 0),
    },
    updateTime: { ...fields.num('update_time', 0), take: Math.trunc },
    userSentence: fields.text('user_sentence', ''),
  };
}

/** The field table of one twin, read strictly: a value of the wrong JSON type throws. */
export function correctionItemFields(kind: CorrectionItemKind): ValueFields<CorrectionItemFields> {
  return valueFields(itemTable(kind.textKey), { name: kind.typeName });
}

export const EMPTY_ITEM_FIELDS: CorrectionItemFields = valueFields(itemTable('')).empty();

/** What differs between the twin item types: their name and the key of the shown text. */
export interface CorrectionItemKind {
  readonly typeName: string;
  readonly textKey: string;
}

export abstract class CorrectionItem implements CorrectionItemFields {
  readonly betterSay!: string;
  readonly color!: string;
  readonly emoji!: string;
  readonly iconUrl!: string;
  readonly id!: string;
  readonly sourceId!: string;
  readonly sourceName!: string;
  readonly sourceType!: CorrectionSourceType;
  readonly updateTime!: number;
  readonly userSentence!: string;

  protected constructor(table: ValueFields<CorrectionItemFields>, init: Partial<CorrectionItemFields>) {
    Object.assign(this, table.keep(table.empty(), init));
  }

  abstract get kind(): CorrectionItemKind;
  protected abstract get table(): ValueFields<CorrectionItemFields>;

  get fields(): CorrectionItemFields {
    return this.table.keep(this, {});
  }

  equals(other: unknown): boolean {
    return other instanceof CorrectionItem && other.kind === this.kind && this.table.equal(this, other);
  }

  toJson(): Record<string, unknown> {
    return this.table.toJson(this);
  }

  toString(): string {
    return this.table.text(this.kind.typeName, this);
  }
}
