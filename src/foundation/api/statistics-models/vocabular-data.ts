// Pages of the vocabulary lists.
import { fields, JsonFormatError, type JsonMap, valueFields } from '../../util/value-fields';
export interface WordItemFields {
  readonly text: string;
  /** Empty: not translated yet. */
  readonly translation: string;
  /** Media id of the recorded pronunciation, without a file extension. */
  readonly audio: string;
  readonly isPlaying: boolean;
}

const WORD_ITEM = valueFields<WordItemFields>(
  {
    text: fields.text('text'),
    translation: fields.text('translation'),
    audio: fields.text('audio'),
    isPlaying: fields.bool('isPlaying', false),
  },
  { freeze: true, name: 'WordItem' },
);

/** One word of a vocabulary list. */
export class WordItem extends WORD_ITEM.Value {
  static fromJson(json: unknown): WordItem {
    return new WordItem(WORD_ITEM.read(json));
  }
}

interface VocabularFields {
  readonly words: readonly WordItem[];
  readonly hasMore: boolean;
  readonly totalNum: number;
}

const VOCABULAR = valueFields<VocabularFields>(
  {
    words: fields.optList('words', WordItem.fromJson),
    hasMore: fields.bool('has_more', false),
    totalNum: fields.num('total_num', 0),
  },
  { freeze: true },
);

/** A page of vocabulary words; one unreadable word fails the page. */
export class VocabularData extends VOCABULAR.Base {
  constructor(words: readonly WordItem[] = [], hasMore = false, totalNum = 0) {
    super({ words, hasMore, totalNum });
  }

  static readonly empty = new VocabularData();

  static fromJson(json: unknown): VocabularData {
    const f = VOCABULAR.read(json, 'VocabularData');
    return new VocabularData(f.words, f.hasMore, f.totalNum);
  }

  toJson(): JsonMap {
    return VOCABULAR.toJson(this);
  }

  equals(other: unknown): boolean {
    return VOCABULAR.same(this, other);
  }
}

/** The two vocabulary tabs, in this order; the server numbers them 1 and 2. */
export type VocabularTab = 'learned' | 'upcoming';

export const VocabularTab = {
  learned: 'learned',
  upcoming: 'upcoming',
  values: ['learned', 'upcoming'] as readonly VocabularTab[],
  serverType(tab: VocabularTab): number {
    return tab === 'learned' ? 1 : 2;
  },
  fromJson(value: unknown): VocabularTab {
    if (value === 'learned' || value === 'upcoming') return value;
    throw new JsonFormatError(`not a vocabulary tab: ${String(value)}`);
  },
} as const;
