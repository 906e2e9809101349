// One page of a correction list as the server returns it, and the list state a page shows.
import type { CorrectionItem } from './correction-item';
import { fields, sameItems, valueFields, type FieldTable, type JsonMap, type ValueFields } from '../../foundation';

export const DEFAULT_PAGE_SIZE = 20;

export interface PageNumbers {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly totalNum: number;
}

/** A twin page's fields: its list under the twin's own name, and the page numbers. */
export type PageFields<L extends string, I> = { readonly [K in L]: readonly I[] } & PageNumbers;

/**
 * The table of a twin page: the list `listField`, read from `listKey` (missing is empty), then the
 * page numbers, each falling back when missing. Any wrong JSON type anywhere throws.
 */
export function pageFields<L extends string, I extends CorrectionItem>(
  typeName: string,
  listField: L,
  listKey: string,
  readItem: (m: JsonMap) => I,
): ValueFields<PageFields<L, I>> {
  const table = {
    [listField]: fields.optList(listKey, readItem),
    pageNum: fields.num('page_num', 1),
    pageSize: fields.num('page_size', DEFAULT_PAGE_SIZE),
    totalNum: fields.num('total_num', 0),
  } as unknown as FieldTable<PageFields<L, I>>;
  return valueFields(table, { name: typeName });
}

/** What a page needs of its twin's table; the table names the list as the twin does. */
interface PageTable {
  equal(a: PageNumbers, b: PageNumbers): boolean;
  toJson(value: PageNumbers): Record<string, unknown>;
  text(type: string, value: PageNumbers): string;
}

export abstract class CorrectionPage<I extends CorrectionItem> implements PageNumbers {
  protected constructor(
    readonly list: readonly I[],
    readonly pageNum: number,
    readonly pageSize: number,
    readonly totalNum: number,
  ) {}

  protected abstract get typeName(): string;
  protected abstract get table(): PageTable;

  equals(other: unknown): boolean {
    return other instanceof CorrectionPage && other.typeName === this.typeName && this.table.equal(this, other);
  }

  toJson(): Record<string, unknown> {
    return this.table.toJson(this);
  }

  toString(): string {
    return this.table.text(this.typeName, this);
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

const STATE = valueFields<CorrectionStateFields<CorrectionItem>>({
  items: { empty: [], same: sameItems },
  pageNo: { empty: 1 },
  pageSize: { empty: DEFAULT_PAGE_SIZE },
  totalNum: { empty: 0 },
  hasMore: { empty: false },
  isLoadingMore: { empty: false },
});

/** What a list page shows: the items loaded so far and where paging stands. */
export class CorrectionState<I extends CorrectionItem> implements CorrectionStateFields<I> {
  readonly items!: readonly I[];
  readonly pageNo!: number;
  readonly pageSize!: number;
  readonly totalNum!: number;
  readonly hasMore!: boolean;
  readonly isLoadingMore!: boolean;

  constructor(
    readonly typeName: string,
    f: CorrectionStateFields<I>,
  ) {
    Object.assign(this, STATE.with(STATE.empty(), f));
  }

  /** A fresh state for page `pageNo`. */
  static fresh<I extends CorrectionItem>(typeName: string, pageNo: number): CorrectionState<I> {
    return new CorrectionState<I>(typeName, { ...(STATE.empty() as CorrectionStateFields<I>), pageNo });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  copyWith(f: Partial<CorrectionStateFields<I>>): CorrectionState<I> {
    return new CorrectionState<I>(this.typeName, STATE.with(this, f) as CorrectionStateFields<I>);
  }

  equals(other: unknown): boolean {
    return other instanceof CorrectionState && other.typeName === this.typeName && STATE.equal(this, other);
  }

  toString(): string {
    return STATE.text(this.typeName, this);
  }
}
