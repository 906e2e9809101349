/*
 * Drives the correction list controllers through paging, refreshing and deletion without a
 * network. `PagedServer` answers at once from a numbered list and suits tests of which pages are
 * asked for. `HandServer` leaves every request pending, so a test decides the order in which
 * answers land and can make a refresh overtake a load or a page arrive during a deletion. The
 * `controller` helper joins a server to a new cell, and tests compare the controller's own value
 * with what that cell received.
 */
import { describe, expect, it } from 'vitest';
import { appProvider } from '../../foundation/store';
import { AsyncState } from '../state/async-state';
import type { CorrectionApi } from './correction-api';
import { CorrectionDeleteException, DELETE_FAILED_MESSAGE, type CorrectionAsync } from './correction-controller';
import { BetterGrammarController, BetterSayController } from './correction-controllers';
import { BetterGrammarData, BetterGrammarItem, BetterSayData, BetterSayItem } from './correction-twins';

const item = (n: number, id = `g${n}`) => new BetterGrammarItem({ id, userSentence: `sentence ${n}` });

/**
 * One pending list request. Its index in `lists` is the order of sending, not of answering.
 */
interface ListCall {
  readonly page: number;
  readonly size: number;
  readonly resolve: (d: BetterGrammarData) => void;
}

/** A server whose answers the test gives by hand; deletes answer with `deleteAnswer`. */
class HandServer implements CorrectionApi<BetterGrammarItem> {
  readonly lists: ListCall[] = [];
  readonly removes: { ids: readonly string[]; resolve: (ok: boolean) => void }[] = [];
  list(page: number, size: number): Promise<BetterGrammarData> {
    // The promise callback runs at once, so the request is in `lists` as soon as the controller
    // has asked, and a test can resolve it without waiting first.
    return new Promise((resolve) => this.lists.push({ page, size, resolve }));
  }
  remove(ids: readonly string[]): Promise<boolean> {
    return new Promise((resolve) => this.removes.push({ ids, resolve }));
  }
}

/** Pages of `total` items sliced by page number and size, numbers as the server would state them. */
class PagedServer implements CorrectionApi<BetterGrammarItem> {
  readonly asked: [number, number][] = [];
  /**
   * `state` overrides the numbers a reply states without changing the items it carries.
   */
  constructor(
    private readonly total: number,
    private readonly state: (page: number, size: number) => Partial<{ pageNum: number; pageSize: number | null }> = () => ({}),
  ) {}
  list(page: number, size: number): Promise<BetterGrammarData> {
    this.asked.push([page, size]);
    // Pages count from 1: page 2 of size 20 is the slice from 20 to 40.
    const items = Array.from({ length: this.total }, (_, i) => item(i)).slice((page - 1) * size, page * size);
    const s = this.state(page, size);
    // A `null` size plays a reply without `page_size` and becomes 20, while a size left out
    // repeats the one asked for.
    return Promise.resolve(new BetterGrammarData(items, s.pageNum ?? page, s.pageSize === null ? 20 : (s.pageSize ?? size), this.total));
  }
  remove(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

function controller(api: CorrectionApi<BetterGrammarItem>) {
  const cell = appProvider<CorrectionAsync<BetterGrammarItem>>(AsyncState.loading);
  return { c: new BetterGrammarController(api, cell), cell };
}

/**
 * Empty when nothing has been loaded, so a failed build shows as a differing list and not as a
 * crash.
 */
const ids = (c: BetterGrammarController) => c.current?.items.map((i) => i.id) ?? [];

describe('paging', () => {
  // The next request is built from what the last reply stated. In the third case page 1 brings 20
  // items but states size 10, so page 2 is asked with 10 and brings items 10 to 19. That reply
  // counts as size 20, so page 3 starts at item 40 and brings 5: 20 + 10 + 5 = 35.
  it.each([
    { name: '45 items in pages of 20 take three requests and no fourth', total: 45, state: undefined, loads: 4, asked: [[1, 20], [2, 20], [3, 20]], count: 45 },
    { name: 'a second page stated as page 1 asks for page 2 again', total: 45, state: () => ({ pageNum: 1 }), loads: 2, asked: [[1, 20], [2, 20], [2, 20]], count: 60 },
    { name: 'a reply without page_size makes the next request use 20', total: 45, state: (p: number) => ({ pageSize: p === 1 ? 10 : null }), loads: 2, asked: [[1, 20], [2, 10], [3, 20]], count: 35 },
  ])('$name', async ({ total, state, loads, asked, count }) => {
    const server = new PagedServer(total, state);
    const { c } = controller(server);
    await c.build();
    // The first case calls this four times. After two loads all 45 items are there, `hasMore` is
    // false, and the other two calls return without a request.
    for (let i = 0; i < loads; i++) await c.loadMore();
    expect(server.asked).toEqual(asked);
    expect(c.current?.items.length).toBe(count);
  });

  it('ends paging on the last page and on an empty first page', async () => {
    const full = controller(new PagedServer(45)).c;
    await full.build();
    expect(full.current?.hasMore).toBe(true);
    await full.loadMore();
    await full.loadMore();
    expect([full.current?.hasMore, full.current?.pageNo, full.current?.totalNum]).toEqual([false, 3, 45]);
    const empty = controller(new PagedServer(0)).c;
    await empty.build();
    // 0 items are not fewer than a total of 0, so there is no more to load, and an empty list is
    // still published as data and not as an error.
    expect([empty.current?.isEmpty, empty.current?.hasMore, empty.state.kind]).toEqual([true, false, 'data']);
  });

  it('shows the loading row while a load of more runs and sends nothing for a second one', async () => {
    const server = new HandServer();
    const { c, cell } = controller(server);
    const built = c.build();
    // One item out of a stated total of 3 leaves `hasMore` true, without which `loadMore` would
    // return at once.
    server.lists[0]!.resolve(new BetterGrammarData([item(1)], 1, 1, 3));
    await built;
    const more = c.loadMore();
    // Read from the cell, because that is what a page sees, and before the answer is given.
    expect(AsyncState.latest(cell.value)?.isLoadingMore).toBe(true);
    await c.loadMore();
    // The first page and one load of more; the second call returned because `isLoadingMore` was
    // already set.
    expect(server.lists.length).toBe(2);
    server.lists[1]!.resolve(new BetterGrammarData([item(2)], 2, 1, 3));
    await more;
    expect([ids(c), c.current?.isLoadingMore]).toEqual([['g1', 'g2'], false]);
  });

  it('drops a load of more that a refresh overtook', async () => {
    const server = new HandServer();
    const { c } = controller(server);
    const built = c.build();
    server.lists[0]!.resolve(new BetterGrammarData([item(1)], 1, 1, 3));
    await built;
    const more = c.loadMore();
    // Started while page 2 is pending. It raises the run number, so the older load no longer
    // matches when it lands.
    const refreshed = c.refresh();
    expect(c.state.kind).toBe('loading');
    // Index 2 is the refresh and index 1 the older load, so the newer request is answered first.
    server.lists[2]!.resolve(new BetterGrammarData([item(9)], 1, 1, 3));
    await refreshed;
    server.lists[1]!.resolve(new BetterGrammarData([item(2)], 2, 1, 3));
    await more;
    // 'g2' is missing and the page number is still 1, so the late answer changed neither the items
    // nor the paging. The loading mark is gone too, as the refresh started from a fresh state.
    expect([ids(c), c.current?.pageNo, c.current?.isLoadingMore]).toEqual([['g9'], 1, false]);
  });
});

describe('deletion', () => {
  // Gives a controller with its first page in place. With `totalNum` left out the list is
  // complete; a larger total leaves more to load.
  async function loaded(items: BetterGrammarItem[], totalNum = items.length) {
    const server = new HandServer();
    const { c, cell } = controller(server);
    const built = c.build();
    server.lists[0]!.resolve(new BetterGrammarData(items, 1, 20, totalNum));
    await built;
    return { server, c, cell };
  }

  it('removes at once and puts a refused third item back in third place with the old total', async () => {
    const { server, c } = await loaded([item(1), item(2), item(3), item(4)], 40);
    // Not awaited: the item is removed before the controller waits for the server, so the shorter
    // list can be checked while the request is pending.
    const deleting = c.deleteBetterGrammar('g3');
    expect([ids(c), c.current?.totalNum]).toEqual([['g1', 'g2', 'g4'], 39]);
    expect(server.removes[0]!.ids).toEqual(['g3']);
    server.removes[0]!.resolve(false);
    await expect(deleting).rejects.toThrow(DELETE_FAILED_MESSAGE);
    // The item goes back to its remembered index 2, and the total rises by the 1 that was taken
    // off, from 39 to 40.
    expect([ids(c), c.current?.totalNum]).toEqual([['g1', 'g2', 'g3', 'g4'], 40]);
  });

  it('keeps a page appended while a refused deletion waited', async () => {
    const { server, c } = await loaded([item(1), item(2)], 4);
    const deleting = c.deleteBetterGrammar('g1');
    const more = c.loadMore();
    // States a total of 3, the count after the deletion, as the server would if it had already
    // counted the item out.
    server.lists[1]!.resolve(new BetterGrammarData([item(3), item(4)], 2, 20, 3));
    await more;
    server.removes[0]!.resolve(false);
    await expect(deleting).rejects.toBeInstanceOf(CorrectionDeleteException);
    // The item returns to the front of the list as it is now, g2, g3, g4, and not to a saved copy,
    // so page 2 stays. The total becomes the newly stated 3 plus 1.
    expect([ids(c), c.current?.pageNo, c.current?.totalNum]).toEqual([['g1', 'g2', 'g3', 'g4'], 2, 4]);
  });

  it.each([
    { name: 'an empty id', items: [item(1, ''), item(2)], id: '' },
    { name: 'an id no longer in the list', items: [item(1)], id: 'gone' },
  ])('refuses $name without a request or a change', async ({ items, id }) => {
    const { server, c, cell } = await loaded(items);
    const before = cell.value;
    await expect(c.deleteBetterGrammar(id)).rejects.toThrow(DELETE_FAILED_MESSAGE);
    expect([server.removes.length, cell.value]).toEqual([0, before]);
  });

  it('removes only the first of two items with one id, and keeps a total of 0 at 0', async () => {
    // The total starts at 0 although two items are shown, so there is nothing to take off and it
    // must not become -1.
    const { server, c } = await loaded([item(1, 'same'), new BetterGrammarItem({ id: 'same', userSentence: 'second' })], 0);
    const deleting = c.deleteBetterGrammar('same');
    server.removes[0]!.resolve(true);
    await deleting;
    // The item is taken out by its index and not by its id, so the second item with the same id
    // remains.
    expect([c.current?.items.map((i) => i.userSentence), c.current?.totalNum]).toEqual([['second'], 0]);
  });

  it('shows the deletion error as the app reports it', () => {
    expect(String(new CorrectionDeleteException())).toBe('Exception: 删除失败，请稍后重试');
  });
});

describe('the better-say twin', () => {
  it('pages and deletes through its own requests', async () => {
    const calls: string[] = [];
    const api: CorrectionApi<BetterSayItem> = {
      list: (p, s) => {
        calls.push(`list ${p} ${s}`);
        return Promise.resolve(new BetterSayData([new BetterSayItem({ id: 'b1' })], 1, 20, 1));
      },
      remove: (i) => {
        calls.push(`remove ${i.join()}`);
        return Promise.resolve(true);
      },
    };
    const c = new BetterSayController(api, appProvider<CorrectionAsync<BetterSayItem>>(AsyncState.loading));
    await c.build();
    await c.deleteBetterSay('b1');
    // The call list shows that the deletion sent one request and loaded no page again. The text
    // form begins with the type name of this list, which tells the two controllers' states apart
    // in a log.
    expect([calls, c.current?.isEmpty, String(c.current).startsWith('BetterSayState(')]).toEqual([['list 1 20', 'remove b1'], true, true]);
  });
});

