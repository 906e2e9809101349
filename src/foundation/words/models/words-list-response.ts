import { fields, hashValues, valueFields } from '../../util/value-fields';
import { Words } from './words';

export interface WordsListResponseFields {
  readonly mistakesList: readonly Words[] | null;
  readonly pageNum: number | null;
  readonly pageSize: number | null;
  /** Words the query matches over all pages. */
  readonly totalNum: number | null;
  /** The server's time of this reply ("system_time"), epoch milliseconds. */
  readonly updateTime: number | null;
}

const WORDS_LIST = valueFields<WordsListResponseFields>(
  {
    mistakesList: fields.listOrNull('mistakes_list', Words.fromJson),
    pageNum: fields.optNum('page_num'),
    pageSize: fields.optNum('page_size'),
    totalNum: fields.optNum('total_num'),
    updateTime: fields.optNum('system_time'),
  },
  { name: 'WordsListResponse' },
);

/** One page of the words download: the reply's "data". */
export class WordsListResponse extends WORDS_LIST.Value {
  /** What a failed or unreadable download gives: no words, total 0, no server time. */
  static neutral(): WordsListResponse {
    return new WordsListResponse({ mistakesList: [], totalNum: 0 });
  }

  /** Throws `JsonFormatError` when any value has the wrong JSON type. */
  static fromJson(json: unknown): WordsListResponse {
    return new WordsListResponse(WORDS_LIST.read(json));
  }

  get hashCode(): number {
    return hashValues([
      this.mistakesList?.map((w) => w.hashCode) ?? null,
      this.pageNum,
      this.pageSize,
      this.totalNum,
      this.updateTime,
    ]);
  }
}
