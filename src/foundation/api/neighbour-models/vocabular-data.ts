// Pages of the vocabulary lists.
import { asJsonMap, JsonFormatError, optBool, optList, optNum, type JsonMap } from '../json-read';
import { reqText, sameJson } from './strict-json';

export interface WordItemFields {
  readonly text: string;
  /** Empty: not translated yet. */
  readonly translation: string;
  /** Media id of the recorded pronunciation, without a file extension. */
  readonly audio: string;
  readonly isPlaying: boolean;
}

/** One word of a vocabulary list. */
export class WordItem implements WordItemFields {
  readonly text: string;
  readonly translation: string;
  readonly audio: string;
  readonly isPlaying: boolean;

  /**
   * isPlaying may be left out and then becomes false, so code that only has the three texts can
   * build a word.
   */
  constructor(f: Omit<WordItemFields, 'isPlaying'> & { readonly isPlaying?: boolean }) {
    this.text = f.text;
    this.translation = f.translation;
    this.audio = f.audio;
    this.isPlaying = f.isPlaying ?? false;
    Object.freeze(this);
  }

  /**
   * The three texts must be present; only isPlaying falls back, and its key is camelCase, unlike
   * the page's has_more.
   */
  static fromJson(json: unknown): WordItem {
    const m = asJsonMap(json, 'WordItem');
    return new WordItem({
      text: reqText(m, 'text'),
      translation: reqText(m, 'translation'),
      audio: reqText(m, 'audio'),
      isPlaying: optBool(m, 'isPlaying') ?? false,
    });
  }

  toJson(): JsonMap {
    return { text: this.text, translation: this.translation, audio: this.audio, isPlaying: this.isPlaying };
  }

  copyWith(patch: Partial<WordItemFields>): WordItem {
    return new WordItem({ ...this, ...patch });
  }

  /**
   * isPlaying counts too, so the same word playing and stopped is unequal.
   */
  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/** A page of vocabulary words; one unreadable word fails the page. */
export class VocabularData {
  readonly words: readonly WordItem[];

  constructor(
    words: readonly WordItem[] = [],
    readonly hasMore = false,
    readonly totalNum = 0,
  ) {
    // Copied before freezing, so the caller can go on changing its own array.
    this.words = Object.freeze([...words]);
    Object.freeze(this);
  }

  /**
   * One instance can be shared between callers because neither it nor its list can change.
   */
  static readonly empty = new VocabularData();

  /**
   * More lenient about the page than about its words: null from the optional readers becomes an
   * empty list, false or 0 instead of an error.
   */
  static fromJson(json: unknown): VocabularData {
    const m = asJsonMap(json, 'VocabularData');
    const list = optList(m, 'words') ?? [];
    return new VocabularData(
      list.map((w) => WordItem.fromJson(w)),
      optBool(m, 'has_more') ?? false,
      optNum(m, 'total_num') ?? 0,
    );
  }

  toJson(): JsonMap {
    return { words: this.words.map((w) => w.toJson()), has_more: this.hasMore, total_num: this.totalNum };
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

/** The two vocabulary tabs, in this order; the server numbers them 1 and 2. */
export type VocabularTab = 'learned' | 'upcoming';

export const VocabularTab = {
  learned: 'learned',
  upcoming: 'upcoming',
  values: ['learned', 'upcoming'] as readonly VocabularTab[],
  // Learned gives 1 and whatever else the type allows gives 2, so a third tab would be sent as 2
  // until it gets its own case.
  serverType(tab: VocabularTab): number {
    return tab === 'learned' ? 1 : 2;
  },
  // Accepts the two names exactly as written; 'Learned' or the server's number 1 throws, so a
  // serverType result can't be read back here.
  fromJson(value: unknown): VocabularTab {
    if (value === 'learned' || value === 'upcoming') return value;
    throw new JsonFormatError(`not a vocabulary tab: ${String(value)}`);
  },
} as const;
