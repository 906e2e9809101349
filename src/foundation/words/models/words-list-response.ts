import { asJsonMap, hashValues, optList, optNum } from '../../session/json-readers';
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

/** One page of the words download: the reply's "data". */
export class WordsListResponse implements WordsListResponseFields {
  readonly mistakesList: readonly Words[] | null;
  readonly pageNum: number | null;
  readonly pageSize: number | null;
  readonly totalNum: number | null;
  readonly updateTime: number | null;

  constructor(f: Partial<WordsListResponseFields> = {}) {
    this.mistakesList = f.mistakesList ? Object.freeze([...f.mistakesList]) : null;
    this.pageNum = f.pageNum ?? null;
    this.pageSize = f.pageSize ?? null;
    this.totalNum = f.totalNum ?? null;
    this.updateTime = f.updateTime ?? null;
  }

  /** What a failed or unreadable download gives: no words, total 0, no server time. */
  static neutral(): WordsListResponse {
    return new WordsListResponse({ mistakesList: [], totalNum: 0 });
  }

  /** Throws `JsonFormatError` when any value has the wrong JSON type. */
  static fromJson(json: unknown): WordsListResponse {
    const m = asJsonMap(json, 'WordsListResponse');
    const list = optList(m, 'mistakes_list');
    return new WordsListResponse({
      mistakesList: list === null ? null : list.map((w) => Words.fromJson(w)),
      pageNum: optNum(m, 'page_num'),
      pageSize: optNum(m, 'page_size'),
      totalNum: optNum(m, 'total_num'),
      updateTime: optNum(m, 'system_time'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      mistakes_list: this.mistakesList?.map((w) => w.toJson()) ?? null,
      page_num: this.pageNum,
      page_size: this.pageSize,
      total_num: this.totalNum,
      system_time: this.updateTime,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WordsListResponse)) return false;
    const a = this.mistakesList;
    const b = other.mistakesList;
    const sameList =
      a === null || b === null ? a === b : a.length === b.length && a.every((w, i) => w.equals(b[i]));
    return (
      sameList &&
      this.pageNum === other.pageNum &&
      this.pageSize === other.pageSize &&
      this.totalNum === other.totalNum &&
      this.updateTime === other.updateTime
    );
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

  toString(): string {
    const list = this.mistakesList === null ? 'null' : `[${this.mistakesList.map(String).join(', ')}]`;
    return `WordsListResponse(mistakesList: ${list}, pageNum: ${this.pageNum}, pageSize: ${this.pageSize}, totalNum: ${this.totalNum}, updateTime: ${this.updateTime})`;
  }
}
