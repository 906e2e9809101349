// One page of a correction list as the server returns it, and the list state a page shows.
import type { CorrectionItem } from './correction-item';
import { asJsonMap, optList, optNum, type JsonMap } from '../../foundation';

export const DEFAULT_PAGE_SIZE = 20;

export interface PageNumbers {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly totalNum: number;
}

/** Reads a page; any wrong JSON type anywhere throws. */
export function readPage<I>(
  json: unknown,
  what: string,
  listKey: string,
  readItem: (m: JsonMap) => I,
): { readonly list: readonly I[]; readonly numbers: PageNumbers } {
  const m = asJsonMap(json, what);
  const list = (optList(m, listKey) ?? []).map((v, i) => readItem(asJsonMap(v, `${listKey}[${i}]`)));
  return {
    list,
    numbers: {
      pageNum: optNum(m, 'page_num') ?? 1,
      pageSize: optNum(m, 'page_size') ?? DEFAULT_PAGE_SIZE,
      totalNum: optNum(m, 'total_num') ?? 0,
    },
  };
}

export abstract class CorrectionPage<I extends CorrectionItem> implements PageNumbers {
  protected constructor(
    readonly list: readonly I[],
    readonly pageNum: number,
    readonly pageSize: number,
    readonly totalNum: number,
  ) {}

  protected abstract get typeName(): string;
  protected abstract get listKey(): string;
  protected abstract get listField(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof CorrectionPage &&
      other.typeName === this.typeName &&
      other.pageNum === this.pageNum &&
      other.pageSize === this.pageSize &&
      other.totalNum === this.totalNum &&
      other.list.length === this.list.length &&
      other.list.every((x: CorrectionItem, i) => x.equals(this.list[i]))
    );
  }

  toJson(): Record<string, unknown> {
    return {
      [this.listKey]: this.list.map((i) => i.toJson()),
      page_num: this.pageNum,
      page_size: this.pageSize,
      total_num: this.totalNum,
    };
  }

  toString(): string {
    return `${this.typeName}(${this.listField}: [${this.list.join(', ')}], pageNum: ${this.pageNum}, pageSize: ${this.pageSize}, totalNum: ${this.totalNum})`;
  }
}

export interface CorrectionStateFields<I> {
  readonly items: readonly I[];
  readonly pageNo: number;
  readonly pageSize: number;
  readonly totalNum: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

/** What a list page shows: the items loaded so far and where paging stands. */
export class CorrectionState<I extends CorrectionItem> implements CorrectionStateFields<I> {
  readonly items: readonly I[];
  readonly pageNo: number;
  readonly pageSize: number;
  readonly totalNum: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;

  constructor(
    readonly typeName: string,
    f: CorrectionStateFields<I>,
  ) {
    this.items = f.items;
    this.pageNo = f.pageNo;
    this.pageSize = f.pageSize;
    this.totalNum = f.totalNum;
    this.hasMore = f.hasMore;
    this.isLoadingMore = f.isLoadingMore;
  }

  /** A fresh state for page `pageNo`. */
  static fresh<I extends CorrectionItem>(typeName: string, pageNo: number): CorrectionState<I> {
    return new CorrectionState<I>(typeName, {
      items: [],
      pageNo,
      pageSize: DEFAULT_PAGE_SIZE,
      totalNum: 0,
      hasMore: false,
      isLoadingMore: false,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  copyWith(f: Partial<CorrectionStateFields<I>>): CorrectionState<I> {
    return new CorrectionState<I>(this.typeName, { ...this, ...f });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CorrectionState &&
      other.typeName === this.typeName &&
      other.pageNo === this.pageNo &&
      other.pageSize === this.pageSize &&
      other.totalNum === this.totalNum &&
      other.hasMore === this.hasMore &&
      other.isLoadingMore === this.isLoadingMore &&
      other.items.length === this.items.length &&
      other.items.every((x: CorrectionItem, i) => x.equals(this.items[i]))
    );
  }

  toString(): string {
    return `${this.typeName}(items: [${this.items.join(', ')}], pageNo: ${this.pageNo}, pageSize: ${this.pageSize}, totalNum: ${this.totalNum}, hasMore: ${this.hasMore}, isLoadingMore: ${this.isLoadingMore})`;
  }
}
