import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { ApiUtils } from './api-utils';
import { HttpClientError } from './http-client-error';
import { freshPipeline, startStandIn, apiPath } from './http-test-support';
import { httpInstance, initHttpClientZelmo, resetHttpInstance } from './http-wrapper';
import { NetworkManager } from './network-manager';
import { NetworkRequest } from './network-request';
import { OptionsDelegate } from './options-delegate';
import { DEFAULT_HTTP_TIMEOUTS } from './request-watchdog';

let server: MockServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The app's own deadlines: a loaded machine must not turn a quick reply into a timeout.
beforeEach(() => {
  freshPipeline(server);
});

const readName = (data: unknown): string => (data as { name?: string } | undefined)?.name ?? 'none';

describe('replies', () => {
  it('unwraps "data" for the converter and keeps status, reason and headers', async () => {
    server.state.script(
      { host: 'api', path: apiPath('/t/ok') },
      { body: { ret: 0, msg: 'ok', data: { name: 'Ada' } } },
    );
    const res = await ApiUtils.get('/t/ok', { page: '1' }, readName);
    expect(res).toMatchObject({ statusCode: 200, statusMessage: 'OK', data: 'Ada', error: undefined });
    expect(res.headers?.['date']?.[0]).toMatch(/GMT$/);
    expect(server.state.requests({ path: apiPath('/t/ok') })[0]?.query.page).toBe('1');
  });

  it('calls the converter with nothing when the envelope has no "data", and not at all for an empty body', async () => {
    server.state.script({ host: 'api', path: apiPath('/t/nodata') }, { body: { ret: 0 } }, { status: 200 });
    const converter = vi.fn((d: unknown) => d ?? 'absent');
    expect((await ApiUtils.get('/t/nodata', undefined, converter)).data).toBe('absent');
    expect(converter).toHaveBeenCalledWith(undefined);
    converter.mockClear();
    const empty = await ApiUtils.get('/t/nodata', undefined, converter);
    expect(empty.statusCode).toBe(200);
    expect(empty.data).toBeUndefined();
    expect(converter).not.toHaveBeenCalled();
  });

  it('a 500 reply keeps its status and body, converted, with the server-error message', async () => {
    server.state.script(
      { host: 'api', path: apiPath('/t/boom') },
      { status: 500, body: { ret: 500, msg: 'fail', data: { name: 'partial' } } },
    );
    const res = await ApiUtils.get('/t/boom', undefined, readName);
    expect(res.statusCode).toBe(500);
    expect(res.statusMessage).toBe('服务器错误: 500');
    expect(res.data).toBe('partial');
    expect(res.error).toBeInstanceOf(HttpClientError);
    expect((res.error as HttpClientError).type).toBe('badResponse');
    expect(NetworkManager.isNetworkError(res.error)).toBe(false);
  });

  it.each([
    [
      'a dropped connection',
      { drop: true },
      /^网络错误: /,
      'connectionError',
      '网络连接失败，请检查网络状态',
      DEFAULT_HTTP_TIMEOUTS.receiveMs,
    ],
    [
      'a reply that never comes',
      { hang: true },
      /^接收超时$/,
      'receiveTimeout',
      '网络连接超时，请检查网络后重试',
      300,
    ],
  ] as const)('%s: status −1, classified apart', async (_name, reply, message, type, learnerText, receiveMs) => {
    // Only the reply that never comes needs a short deadline.
    freshPipeline(server, { timeouts: { ...DEFAULT_HTTP_TIMEOUTS, receiveMs } });
    server.state.script({ host: 'api', path: apiPath('/t/fail') }, reply);
    const res = await ApiUtils.get('/t/fail');
    expect(res.statusCode).toBe(-1);
    expect(res.statusMessage).toMatch(message);
    expect(res.data).toBeUndefined();
    expect((res.error as HttpClientError).type).toBe(type);
    expect(NetworkManager.isNetworkError(res.error)).toBe(true);
    expect(NetworkManager.getNetworkErrorMessage(res.error)).toBe(learnerText);
  });

  it('a refused connection is a network error', async () => {
    resetHttpInstance();
    initHttpClientZelmo('http://127.0.0.1:1');
    const res = await httpInstance().get('/x');
    expect(res.statusCode).toBe(-1);
    expect(res.statusMessage).toMatch(/^网络错误: .*ECONNREFUSED/);
    expect(NetworkManager.getNetworkErrorMessage(res.error)).toBe('网络连接失败，请检查网络状态');
  });

  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON array', { body: [1, 2] }],
  ])('with a converter, %s gives status −1 and the error text', async (_name, reply) => {
    server.state.script({ host: 'api', path: apiPath('/t/odd') }, reply);
    const res = await ApiUtils.get('/t/odd', undefined, readName);
    expect(res.statusCode).toBe(-1);
    expect(res.statusMessage).toBe(String(res.error));
    expect(res.statusMessage).toMatch(/not a JSON object/);
  });

  it('refuses a numeric query value before anything is sent', async () => {
    const query = { page_size: 20 } as unknown as Record<string, string>;
    const res = await ApiUtils.get('/chat/history', query);
    expect(res.statusCode).toBe(-1);
    expect(res.statusMessage).toMatch(/page_size/);
    expect(server.state.requests({ host: 'api' })).toHaveLength(0);
  });

  it('before the client exists a call completes with −1 and an empty message', async () => {
    resetHttpInstance();
    const res = await ApiUtils.get('/t/ok');
    expect(res).toMatchObject({ statusCode: -1, statusMessage: '' });
    expect(res.error).toBeInstanceOf(Error);
  });

  it('a second set-up keeps one client with one limiter', () => {
    const client = httpInstance().client;
    initHttpClientZelmo('http://elsewhere.test');
    expect(httpInstance().client).toBe(client);
    expect(client?.interceptors.map((i) => i.typeName)).toEqual([
      'ConcurrencyRequestInterceptor',
      'CommonParamsInterceptor',
      'TokenInvalidInterceptor',
    ]);
  });
});

describe('request bodies', () => {
  const last = (path: string) => server.state.requests({ path: apiPath(path) }).at(-1);

  it('sends a JSON body as JSON', async () => {
    await ApiUtils.post('/t/json', { data: { a: 1 } });
    expect(last('/t/json')).toMatchObject({ method: 'POST', body: { a: 1 } });
    expect(last('/t/json')?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('labels raw bytes as octet-stream and sends them unchanged', async () => {
    const bytes = new Uint8Array([9, 8, 7, 6, 5]).subarray(1, 4);
    await ApiUtils.post('/t/bytes', {
      dataObj: bytes,
      options: new OptionsDelegate({ contentType: 'text/plain' }),
    });
    const req = last('/t/bytes');
    expect(req?.headers['content-type']).toBe('application/octet-stream');
    expect(Array.from(req?.raw ?? [])).toEqual([8, 7, 6]);
  });

  it('lets a multipart form carry its own boundary, whatever type the caller named', async () => {
    const form = new FormData();
    form.append('note', 'hi');
    await ApiUtils.post('/t/form', {
      dataObj: form,
      options: new OptionsDelegate({ contentType: 'multipart/form-data' }),
    });
    expect(last('/t/form')?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a text as it is, labelled JSON', async () => {
    await ApiUtils.post('/t/text', { dataObj: 'plain words' });
    const req = last('/t/text');
    expect(req?.headers['content-type']).toMatch(/^application\/json/);
    expect(new TextDecoder().decode(req?.raw ?? new Uint8Array())).toBe('plain words');
  });

  it.each(['put', 'delete'] as const)('%s sends the method and never the other body', async (method) => {
    await NetworkRequest.request({ path: '/t/m', method, dataObj: new Uint8Array([1, 2]) });
    const req = last('/t/m');
    expect(req?.method).toBe(method.toUpperCase());
    expect(req?.bodySize).toBe(0);
  });
});

describe('media URLs', () => {
  it.each([
    ['a/b', 'a/b'],
    ['x&file_type=9#frag', 'x&file_type=9#frag'],
  ])('put the id %s in as one encoded value', (id, expected) => {
    const image = new URL(NetworkRequest.imagePathFor(id));
    const audio = new URL(NetworkRequest.mp3PathFor(id));
    expect(image.origin + image.pathname).toBe(`${server.urls.media}/v1/voxilo/media/download`);
    expect([image.searchParams.get('uri'), image.searchParams.getAll('file_type')]).toEqual([
      expected,
      ['1'],
    ]);
    expect([audio.searchParams.get('uri'), audio.searchParams.getAll('file_type')]).toEqual([
      `${expected}.mp3`,
      ['2'],
    ]);
    expect(image.hash).toBe('');
  });

  it('points the speech socket at the speech host', () => {
    expect(NetworkRequest.speechWsUrl).toBe(server.urls.speech.replace(/^http/, 'ws'));
  });
});
