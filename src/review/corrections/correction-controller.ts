// The list controller shared by both correction lists: first page, pull-to-refresh, paging from
// what each reply states, and optimistic deletion with rollback. A load of more that a refresh
// overtook never lands; a refused deletion puts its item back into the list as it is by then, so
// pages appended meanwhile stay.
import { autoDisposedProvider, type AutoDisposedProvider, type ValueProvider } from '../../foundation/store';
import { AsyncState } from '../state/async-state';
import type { CorrectionApi } from './correction-api';
import type { CorrectionItem } from './correction-item';
import { CorrectionState } from './correction-page';

export const DELETE_FAILED_MESSAGE = '删除失败，请稍后重试';

/** Why a deletion did not happen; its text form is what the error dialog shows. */
export class CorrectionDeleteException extends Error {
  constructor() {
    super(DELETE_FAILED_MESSAGE);
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type CorrectionAsync<I extends CorrectionItem> = AsyncState<CorrectionState<I>>;

export function correctionCell<I extends CorrectionItem>(): AutoDisposedProvider<CorrectionAsync<I>> {
  return autoDisposedProvider<CorrectionAsync<I>>(AsyncState.loading);
}

export class CorrectionController<I extends CorrectionItem> {
  #published: CorrectionAsync<I> = AsyncState.loading;
  #value: CorrectionState<I> | null = null;
  /** Bumped by every refresh: answers of an older run are dropped. */
  #run = 0;
  #disposed = false;

  constructor(
    private readonly typeName: string,
    private readonly api: CorrectionApi<I>,
    private readonly cell: ValueProvider<CorrectionAsync<I>>,
  ) {}

  /** Counts refreshes: a view made for one run is made anew for the next. */
  get run(): number {
    return this.#run;
  }

  /** What was published last. */
  get state(): CorrectionAsync<I> {
    return this.#published;
  }

  /** The value published last, even under a loading or error state. */
  get current(): CorrectionState<I> | null {
    return this.#value;
  }

  /** The page is gone: nothing more is published. */
  dispose(): void {
    this.#disposed = true;
  }

  build(): Promise<void> {
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const run = ++this.#run;
    this.#publish(AsyncState.reloading(this.#value));
    try {
      const next = await this._loadPage(1, true);
      if (run === this.#run) this.#publishValue(next);
    } catch (e) {
      if (run === this.#run) this.#publish(AsyncState.error(e, this.#value));
    }
  }

  async loadMore(): Promise<void> {
    const v = this.#value;
    if (v === null || !v.hasMore || v.isLoadingMore || this.#published.kind !== 'data') return;
    const run = this.#run;
    this.#publishValue(v.copyWith({ isLoadingMore: true }));
    try {
      const next = await this._loadPage(v.pageNo + 1, false);
      if (run === this.#run) this.#publishValue(next);
    } catch (e) {
      if (run === this.#run) this.#publish(AsyncState.error(e, this.#value));
    }
  }

  /** Removes the item at once; a refusal puts it back and fails with the deletion error. */
  async delete(id: string): Promise<void> {
    const v = this.#value;
    const index = v === null || this.#published.kind !== 'data' ? -1 : v.items.findIndex((i) => i.id === id);
    if (id === '' || v === null || index < 0) throw new CorrectionDeleteException();
    const item = v.items[index]!;
    const lowered = v.totalNum > 0 ? 1 : 0;
    this.#publishValue(v.copyWith({ items: v.items.filter((_, i) => i !== index), totalNum: v.totalNum - lowered }));
    const run = this.#run;
    const ok = await this.api.remove([id]);
    if (ok) return;
    const now = this.#value;
    if (run === this.#run && now !== null && this.#published.kind === 'data') {
      const at = Math.min(index, now.items.length);
      const items = [...now.items.slice(0, at), item, ...now.items.slice(at)];
      this.#publishValue(now.copyWith({ items, totalNum: now.totalNum + lowered }));
    }
    throw new CorrectionDeleteException();
  }

  /** Page `page` as the next state; appended to the value as it is when the answer lands. */
  async _loadPage(page: number, refresh: boolean): Promise<CorrectionState<I>> {
    const asked = refresh || this.#value === null ? CorrectionState.fresh<I>(this.typeName, page) : this.#value;
    const reply = await this.api.list(page, asked.pageSize);
    const base = refresh || this.#value === null ? CorrectionState.fresh<I>(this.typeName, page) : this.#value;
    const items = refresh ? reply.list : [...base.items, ...reply.list];
    return base.copyWith({
      items,
      pageNo: reply.pageNum,
      pageSize: reply.pageSize,
      totalNum: reply.totalNum,
      hasMore: items.length < reply.totalNum && reply.list.length > 0,
      isLoadingMore: false,
    });
  }

  #publishValue(value: CorrectionState<I>): void {
    this.#value = value;
    this.#publish(AsyncState.data(value));
  }

  #publish(state: CorrectionAsync<I>): void {
    this.#published = state;
    if (state.kind === 'data') this.#value = state.value;
    if (!this.#disposed) this.cell.set(state);
  }
}
