/*
 * Tests the history models on their own and then ChatApi over HTTP against a local mock server.
 * The model tests fix what a missing key reads as and that a wrong type throws. The ChatApi tests
 * either use the server's stored conversations or script its next replies, then look at both the
 * returned value and the request the server logged. One server serves the whole file, and the
 * pipeline is set up again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, type MockServer } from '../../../../mock-server/server';
import { apiPath, freshPipeline, startStandIn } from '../../http/http-test-support';
import { ChatApi } from './chat-api';
import { AssessmentItem, CorrectionV2, MessageHistory, MessageHistoryData } from './message-history';

let server: MockServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // Several tests read the first logged request of a path, so requests from an earlier test must
  // not be in the log.
  freshPipeline(server);
});

const HISTORY = apiPath('/chat/history');

describe('MessageHistoryData', () => {
  it.each([
    [
      'an empty page',
      { chat_list: [], has_more: false, total: 0 },
      { chat_list: [], has_more: false, total: 0 },
    ],
    ['a page without a list', { total: 3 }, { chat_list: null, has_more: false, total: 3 }],
  ])('reads %s', (_name, json, expected) => {
    // A missing list reads as null, not as an empty list, so callers can tell the two pages apart.
    expect(MessageHistoryData.fromJson(json)).toMatchObject(expected);
  });

  it('reads messages with their defaults and truncated numbers', () => {
    const page = MessageHistoryData.fromJson({
      chat_list: [
        { msg_id: 'm1', create_time: 1700000000000.0, like_status: 1.0 },
        { msg_id: 'm2', correction_v2: {} },
      ],
    });
    const [m1, m2] = page.chat_list ?? [];
    expect(m1).toMatchObject({
      msg_id: 'm1',
      chat_id: null,
      sender: '',
      create_time: 1700000000000,
      like_status: 1,
      correction_v2: null,
    });
    // An empty object still makes a correction, filled with defaults (is_valid is true), whereas
    // m1 without the key has null. The grammar mistake is left out here and must come out as the
    // same default on both sides.
    expect(m2?.correction_v2).toEqual(
      new CorrectionV2({ betterToSay: '', assessment: [], is_valid: true, emoji: '' }),
    );
  });

  it.each([
    [
      'a score given as a number',
      { chat_list: [{ correction_v2: { assessment: [{ word: 'a', score: 85 }] } }] },
    ],
    ['a flag given as text', { has_more: 'yes' }],
    ['a message that is no object', { chat_list: ['hello'] }],
  ])('fails the whole page on %s', (_name, json) => {
    // The wrong value may sit at any depth: the score 85 is inside an assessment inside a
    // correction inside a message, and the whole page still throws.
    expect(() => MessageHistoryData.fromJson(json)).toThrow();
  });

  it('compares by value, assessment order included, and prints its fields', () => {
    const a = new AssessmentItem('a', '80', 'ə');
    const b = new AssessmentItem('b', '90', 'b');
    const one = new MessageHistory({ msg_id: 'm', correction_v2: new CorrectionV2({ assessment: [a, b] }) });
    const same = new MessageHistory({ msg_id: 'm', correction_v2: new CorrectionV2({ assessment: [a, b] }) });
    // Both objects are built separately, so this holds by value and not by identity; the hash has
    // to agree wherever equals does.
    expect(one.equals(same) && one.hashCode === same.hashCode).toBe(true);
    expect(new CorrectionV2({ assessment: [a, b] }).equals(new CorrectionV2({ assessment: [b, a] }))).toBe(
      false,
    );
    expect(String(new MessageHistoryData({ chat_list: [], has_more: true, total: 2 }))).toBe(
      'MessageHistoryData(chat_list: [], has_more: true, total: 2)',
    );
    expect(String(a)).toBe('AssessmentItem(word: a, score: 80, phoneticSymbol: ə)');
  });
});

describe('ChatApi against the stand-in', () => {
  it('pages history backwards from the end time, 20 at a time', async () => {
    // An end time in 2030 starts at the newest stored message; total 40 then makes exactly two
    // pages of 20.
    const first = await ChatApi.getChatHistory('chat_sec_01', null, Date.UTC(2030, 0, 1));
    expect(first?.chat_list).toHaveLength(20);
    expect(first).toMatchObject({ has_more: true, total: 40 });
    // Newest first: the last item is the oldest.
    const oldest = first?.chat_list?.at(-1)?.create_time ?? 0;
    // The oldest time of one page is the end time of the next. It is exclusive, so the message at
    // that very time is not repeated.
    const second = await ChatApi.getChatHistory('chat_sec_01', null, oldest);
    expect(second?.chat_list).toHaveLength(20);
    expect(second?.has_more).toBe(false);
    expect(second?.chat_list?.every((m) => m.create_time < oldest)).toBe(true);
    // The first logged request is the one with the 2030 end time. The null chat type went out as
    // an empty value, with the key kept.
    const [req] = server.state.requests({ path: HISTORY });
    expect(req?.query).toMatchObject({
      chat_type: '',
      chat_id: 'chat_sec_01',
      page_size: '20',
      end_time: '1893456000000',
    });
  });

  it.each([
    ['a failed request', { drop: true }],
    ['data that is no object', { body: envelope([1, 2]) }],
    ['a page with a wrong type', { body: envelope({ total: 'many' }) }],
  ])('gives nothing on %s', async (_name, reply) => {
    server.state.script({ host: 'api', path: HISTORY }, reply);
    // The three cases fail in different places: no reply, a converter that returns null for an
    // array, and a converter that throws on a text total. The caller sees null for all of them,
    // not an exception.
    expect(await ChatApi.getChatHistory('c', 'free', 1)).toBeNull();
  });

  it('likes a message and the next history shows it', async () => {
    const page = await ChatApi.getChatHistory('chat_sec_02', 'scene', Date.UTC(2030, 0, 1));
    const msg = page?.chat_list?.find((m) => m.sender === 'assistant');
    expect(await ChatApi.likeOrDislike(2, msg?.msg_id ?? '')).toBe(true);
    const [req] = server.state.requests({ path: apiPath('/chat/update_like_status') });
    expect(req?.body).toEqual({ msg_id: msg?.msg_id, like_status: 2 });
    // Fetched again instead of looking at the earlier page, which proves that the server stored
    // the like.
    const again = await ChatApi.getChatHistory('chat_sec_02', 'scene', Date.UTC(2030, 0, 1));
    expect(again?.chat_list?.find((m) => m.msg_id === msg?.msg_id)?.like_status).toBe(2);
  });

  it.each([
    ['an error code', { body: envelope(null, 500, 'busy') }],
    ['an HTTP error', { status: 503, body: envelope(null, 0, 'down') }],
    ['no answer', { drop: true }],
  ])('reports a like the server refused (%s)', async (_name, reply) => {
    // Both the HTTP status and the result code must be good: the 503 reply carries code 0 and is
    // still refused.
    server.state.script({ host: 'api', path: apiPath('/chat/update_like_status') }, reply);
    expect(await ChatApi.likeOrDislike(1, 'm1')).toBe(false);
  });

  it('translates, always sending "msg_id"; a missing, blank or refused translation is nothing, a non-text one an error', async () => {
    expect(await ChatApi.translate(66, 'latte')).toBe('拿铁');
    // A null message id is sent as null; the key is not dropped from the body.
    expect(server.state.requests({ path: apiPath('/chat/translate') })[0]?.body).toEqual({
      content: 'latte',
      target_language: 66,
      msg_id: null,
    });
    const path = apiPath('/chat/translate');
    // The replies are used up in this order, one for each call below, so the number of calls and
    // the list must stay in step. The fifth reply has a usable text but a failure code, and the
    // code wins.
    server.state.script(
      { host: 'api', path },
      { body: envelope({}) },
      { drop: true },
      { body: envelope({ translation: '' }) },
      { body: envelope({ translation: ' \n' }) },
      { body: envelope({ translation: 'Hallo' }, 10010, 'quota used up') },
      { body: envelope({ translation: 5 }) },
    );
    for (let i = 0; i < 5; i++) expect(await ChatApi.translate(7, 'x', 'm1')).toBeNull();
    // Takes the sixth reply, where the translation is the number 5: this one rejects instead of
    // giving null.
    await expect(ChatApi.translate(7, 'x')).rejects.toThrow(/not text/);
  });
});
