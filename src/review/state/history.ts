// The lesson-history page's state: pages of 10, appended in page order even when answers to
// overlapping load-mores come back out of order; a refresh starts again from page 1.
import { StudyStatistics, type HistoryItem } from '../../foundation';
import { autoDisposedProvider, type AutoDisposedProvider } from '../../foundation/store';
import { AsyncState } from './async-state';
import { ReviewApiSource } from './review-api';
import { ReviewState } from './review-state';

export const HISTORY_PAGE_SIZE = 10;

/** Lives only while the history page watches it: every opening starts from page 1. */
export const historyProvider: AutoDisposedProvider<AsyncState<ReviewState>> = autoDisposedProvider<
  AsyncState<ReviewState>
>(AsyncState.loading);

export class History {
  #page = 1;
  #hasMore = true;
  /** Pages of the current run come back in any order; they are appended from this one on. */
  #nextToAppend = 2;
  #waiting = new Map<number, readonly HistoryItem[]>();
  #run = 0;

  constructor(private readonly cell: AutoDisposedProvider<AsyncState<ReviewState>> = historyProvider) {}

  get page(): number {
    return this.#page;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  async build(): Promise<void> {
    const state = await this.loadInitialHistory();
    if (state !== null) this.cell.set(AsyncState.data(state));
  }

  /** Page 1 as a state; null when a newer first-page load has started meanwhile. */
  async loadInitialHistory(): Promise<ReviewState | null> {
    const run = ++this.#run;
    this.#page = 1;
    this.#hasMore = true;
    this.#nextToAppend = 2;
    this.#waiting.clear();
    const items = await ReviewApiSource.current.history(1, HISTORY_PAGE_SIZE);
    if (run !== this.#run) return null;
    if (items.length < HISTORY_PAGE_SIZE) this.#hasMore = false;
    return new ReviewState({ statistics: StudyStatistics.defaults, history: items });
  }

  async refreshHistory(): Promise<void> {
    await this.build();
  }

  async loadMoreHistory(): Promise<void> {
    if (!this.#hasMore || this.cell.value.kind !== 'data') return;
    this.#page += 1;
    await this._loadHistory(this.#page);
  }

  async _loadHistory(page: number): Promise<void> {
    const run = this.#run;
    const items = await ReviewApiSource.current.history(page, HISTORY_PAGE_SIZE);
    if (run !== this.#run) return;
    if (items.length < HISTORY_PAGE_SIZE) this.#hasMore = false;
    this.#waiting.set(page, items);
    let added: HistoryItem[] = [];
    for (let next = this.#waiting.get(this.#nextToAppend); next !== undefined; next = this.#waiting.get(this.#nextToAppend)) {
      this.#waiting.delete(this.#nextToAppend);
      this.#nextToAppend += 1;
      added = [...added, ...next];
    }
    const current = this.cell.value;
    if (current.kind !== 'data' || added.length === 0) return;
    this.cell.set(
      AsyncState.data(current.value.copyWith({ history: [...current.value.history, ...added], statistics: StudyStatistics.defaults })),
    );
  }
}
