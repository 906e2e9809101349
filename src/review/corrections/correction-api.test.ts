/*
 * Sends the list and delete requests of both correction lists to a mock server and checks what
 * comes back as well as what was sent. One server is started for all the tests and reset before
 * each of them. A test can script a reply for one path to produce an error, a dropped connection
 * or unreadable data. Request bodies are read back from the server's record, which pins the field
 * names used on the wire.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { apiPath, freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import { betterSayServerApi, grammarServerApi } from './correction-api';

let server: MockServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Puts the server's data back first, so a deletion in one test cannot change the counts of the
// next.
beforeEach(() => {
  server.state.reset();
  freshPipeline(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const numericIdPage = JSON.parse(
  readFileSync(new URL('../../../mock-server/fixtures/data/grammar-numeric-id.json', import.meta.url), 'utf8'),
) as unknown;

describe('the correction lists on the stand-in', () => {
  it('pages 45 grammar corrections of every source type and 12 better ways to say', async () => {
    // The three requests run at the same time, but `Promise.all` returns the pages in the order
    // asked, not in the order of arrival.
    const pages = await Promise.all([1, 2, 3].map((p) => grammarServerApi.list(p, 20)));
    // 45 items in pages of 20 give 20, 20 and 5, and every page states the full total.
    expect(pages.map((p) => [p.pageNum, p.list.length, p.totalNum])).toEqual([[1, 20, 45], [2, 20, 45], [3, 5, 45]]);
    expect(new Set(pages.flatMap((p) => p.list.map((i) => i.sourceType)))).toEqual(new Set(['unknown', 'course', 'topic', 'chat']));
    const say = await betterSayServerApi.list(1, 20);
    expect([say.list.length, say.list[0]?.betterSay]).toEqual([12, 'Could I have a coffee, please?']);
    expect(server.state.requests({ path: apiPath('/review/get_user_better_say') })[0]?.body).toEqual({ page_no: 1, page_size: 20 });
  });

  it('deletes by one id until the stand-in is reset', async () => {
    expect(await grammarServerApi.remove(['gr_00'])).toBe(true);
    expect(server.state.requests({ path: apiPath('/review/delete_user_grammar') })[0]?.body).toEqual({ grammar_ids: ['gr_00'] });
    // One fewer than the 45 before: the deletion changed the server's data and not just a local
    // list.
    expect((await grammarServerApi.list(1, 20)).totalNum).toBe(44);
    server.state.reset();
    expect((await grammarServerApi.list(1, 20)).list[0]?.id).toBe('gr_00');
  });

  it.each([
    { name: 'an error reply', reply: { status: 500, body: envelope(null, 500, 'refused') } },
    { name: 'a dropped connection', reply: { drop: true } },
  ])('counts $name as a refused deletion', async ({ reply }) => {
    // Both replies must end in `false` and not in a rejection, since `remove` promises a plain yes
    // or no.
    server.state.script({ host: 'api', path: apiPath('/review/delete_user_better_say') }, reply);
    expect(await betterSayServerApi.remove(['bs_00'])).toBe(false);
  });

  it('gives the neutral page for a page with a numeric id', async () => {
    server.state.script({ host: 'api', path: apiPath('/review/get_user_grammar') }, { body: envelope(numericIdPage) });
    const page = await grammarServerApi.list(1, 20);
    // The empty list and the total of 0 show that the whole page was given up, not just the item
    // with the numeric id.
    expect([page.list, page.pageNum, page.pageSize, page.totalNum]).toEqual([[], 1, 20, 0]);
  });
});
