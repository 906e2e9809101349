/*
 * Checks how History pages through lessons by answering each request by hand, so that the tests
 * decide when and in which order pages arrive. Rows are numbered from their page and size, which
 * makes a gap, a repeat or a wrong order show up in the ids. Each test opens page 1 first, because
 * loading more does nothing until the provider holds data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../foundation/store';
import { AsyncState } from './async-state';
import { History, historyProvider } from './history';
import { ReviewApiSource } from './review-api';
import { flush, freshReviewPlatform, HandApi } from './review-test-support';

let api: HandApi;
let unwatch: () => void;
beforeEach(() => {
  api = new HandApi();
  freshReviewPlatform(api);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The page watches the provider; without a watcher its writes are dropped.
  unwatch = appStore.sub(historyProvider.atom, () => undefined);
});
afterEach(() => {
  unwatch();
  ReviewApiSource.replace(null);
});

const ids = () => (AsyncState.latest(historyProvider.value)?.history ?? []).map((h) => h.section.sectionNo);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * build() sends its request before its first wait, so request 0 already exists when it is
 * answered. This holds only for the first History of a test.
 */
async function opened(firstPage: number): Promise<History> {
  const h = new History();
  const built = h.build();
  api.answerHistory(0, firstPage);
  await built;
  return h;
}

/**
 * Answers the newest request, so use it only while more pages are expected; otherwise no new
 * request is made.
 */
async function more(h: History, count: number): Promise<void> {
  const p = h.loadMoreHistory();
  api.answerHistory(api.historyCalls.length - 1, count);
  await p;
}

describe('History paging', () => {
  it('a first page of 7 ends the paging', async () => {
    const h = await opened(7);
    expect(ids()).toEqual(range(1, 7));
    await h.loadMoreHistory();
    expect(api.historyCalls).toHaveLength(1);
  });

  // A full page of 10 cannot show that it was the last, so the end costs one more request.
  it('10 then an empty page: 10 rows and no further request', async () => {
    const h = await opened(10);
    await more(h, 0);
    expect(api.historyCalls.map((c) => [c.page, c.size])).toEqual([[1, 10], [2, 10]]);
    expect(ids()).toEqual(range(1, 10));
    await h.loadMoreHistory();
    expect(api.historyCalls).toHaveLength(2);
  });

  it('10 + 10 + 4 gives 24 rows in page order, then a pull-down leaves page 1 and asks page 2 next', async () => {
    const h = await opened(10);
    await more(h, 10);
    await more(h, 4);
    expect(ids()).toEqual(range(1, 24));
    await h.loadMoreHistory();
    expect(api.historyCalls).toHaveLength(3);

    const refreshed = h.refreshHistory();
    api.answerHistory(3, 10);
    await refreshed;
    expect(ids()).toEqual(range(1, 10));
    await more(h, 10);
    expect(api.historyCalls.at(-1)?.page).toBe(2);
    expect(ids()).toEqual(range(1, 20));
  });

  it('overlapping load-mores answered out of order keep page order', async () => {
    const h = await opened(10);
    const second = h.loadMoreHistory();
    // The page number rises before the wait, so the second call asks for page 3 rather than page 2
    // again.
    const third = h.loadMoreHistory();
    expect(api.historyCalls.map((c) => c.page)).toEqual([1, 2, 3]);
    api.answerHistory(2, 10);
    await third;
    // Page 3 is held back until page 2 arrives; then both are appended in one write.
    expect(ids()).toEqual(range(1, 10));
    api.answerHistory(1, 10);
    await second;
    expect(ids()).toEqual(range(1, 30));
  });

  it('a page that comes back after a pull-down started is dropped', async () => {
    const h = await opened(10);
    const late = h.loadMoreHistory();
    const refreshed = h.refreshHistory();
    // Request 1 is page 2 of the old run. The refresh has already raised the run number, so rows
    // 11 to 20 are discarded.
    api.answerHistory(1, 10);
    await late;
    api.answerHistory(2, 10);
    await refreshed;
    await flush();
    expect(ids()).toEqual(range(1, 10));
  });
});
