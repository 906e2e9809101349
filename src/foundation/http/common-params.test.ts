import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { LogUtils } from '../log/log-utils';
import { ApiUtils } from './api-utils';
import { setDeviceLocaleSource, getSystemCountry, getSystemLanguage } from './device-locale';
import { feedbackSignSalt } from './http-settings';
import { freshPipeline, startStandIn, apiPath, SECRET_DEVICE } from './http-test-support';
import { appendSortAsciiWithParameters } from './request-signing';
import { sessionSourcePort } from './session-ports';

let server: MockServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  freshPipeline(server);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const queryOf = (path: string) => server.state.requests({ path }).at(-1)?.query ?? {};

describe('common parameters', () => {
  it('go on every request to our own hosts, built anew each time', async () => {
    await ApiUtils.get('/t/a', { platform: 'web', mine: 'kept' });
    await ApiUtils.get('/t/a');
    const [first, second] = server.state.requests({ path: apiPath('/t/a') }).map((r) => r.query);
    expect(first).toMatchObject({
      app_package: 'com.tolvara.app@1.0.0',
      vendor: 'fcm',
      country: 'us',
      lang: 'en-us',
      native_lang: 'null',
      platform: 'Android',
      phone_model: 'Test Phone',
      ce_ept_d: SECRET_DEVICE,
      market_type: 'test_market',
      mine: 'kept',
    });
    expect(first?.time_zone_offset).toMatch(/^-?\d+$/);
    expect(first?.request_id).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(second?.request_id).not.toBe(first?.request_id);
  });

  it('carry the token only while signed in, and the native language when the profile has one', async () => {
    await ApiUtils.get('/t/out');
    expect(queryOf(apiPath('/t/out'))).not.toHaveProperty('token');

    sessionSourcePort.fill({ token: () => '', nativeLanguage: () => null });
    await ApiUtils.get('/t/empty');
    expect(queryOf(apiPath('/t/empty'))).not.toHaveProperty('token');

    sessionSourcePort.fill({ token: () => 'tok-123', nativeLanguage: () => 66 });
    await ApiUtils.get('/t/in');
    expect(queryOf(apiPath('/t/in'))).toMatchObject({ token: 'tok-123', native_lang: '66' });
  });

  it('never go to a foreign host, nor to one of our host names on another port', async () => {
    sessionSourcePort.fill({ token: () => 'tok-123', nativeLanguage: () => 70 });
    const foreign = `${server.urls.web}/t/foreign`;
    const otherPort = server.urls.api.replace(/:\d+$/, `:${new URL(server.urls.web).port}`) + '/t/port';
    await ApiUtils.get(foreign, { only: 'this' });
    await ApiUtils.get(otherPort);
    expect(queryOf('/t/foreign')).toEqual({ only: 'this' });
    expect(queryOf('/t/port')).toEqual({});
  });

  it('judge a scheme-relative address by the host it goes to, and the log line names that address', async () => {
    sessionSourcePort.fill({ token: () => 'tok-123', nativeLanguage: () => 70 });
    const info = vi.spyOn(LogUtils, 'i');
    const other = server.urls.web.replace(/^https?:/, '');
    const ours = server.urls.api.replace(/^https?:/, '');

    await ApiUtils.get(`${other}/t/relative`, { only: 'this' });
    await ApiUtils.get(`${ours}/t/ours`);

    const [foreign] = server.state.requests({ path: '/t/relative' });
    expect([foreign?.host, foreign?.query]).toEqual(['web', { only: 'this' }]);
    expect(queryOf('/t/ours')).toMatchObject({ token: 'tok-123', ce_ept_d: SECRET_DEVICE });
    const requestLine = info.mock.calls.map((c) => String(c[1])).find((l) => l.includes('/t/relative'));
    expect(requestLine).toContain(`REQUEST: GET ${server.urls.web}/t/relative?only=this`);
  });

  it.each(['media', 'upload', 'speech'] as const)('go to the %s host as well', async (host) => {
    await ApiUtils.get(`${server.urls[host]}/t/h`);
    expect(queryOf('/t/h')).toHaveProperty('vendor', 'fcm');
  });

  it('sign the feedback upload over every parameter but "sign"', async () => {
    await ApiUtils.post(`${server.urls.upload}/statistics/feedback/upload`, {
      dataObj: 'text',
      query: { b: '2', a: '1', sign: 'forged' },
    });
    const { sign, ...rest } = queryOf('/statistics/feedback/upload') as Record<string, string>;
    const names = Object.keys(rest).sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    expect(names.slice(0, 2)).toEqual(['a', 'app_package']);
    const text = names.map((n) => `${n}=${rest[n]}`).join('&') + feedbackSignSalt();
    expect(sign).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('canonical parameter text', () => {
  it.each([
    [{}, ''],
    [{ b: '2', a: '1' }, 'a=1&b=2'],
    [{ a_b: 'y', a: '1', B: 'x', b: '2' }, 'B=x&a=1&a_b=y&b=2'],
    [{ q: 'x y&z' }, 'q=x y&z'],
  ])('%j → %s', (params, text) => {
    expect(appendSortAsciiWithParameters(params)).toBe(text);
  });
});

describe('device locale', () => {
  it.each([
    ['zh_HK', 'zh-tw', 'hk'],
    ['zh_TW', 'zh-tw', 'tw'],
    ['zh_SG', 'zh-cn', 'sg'],
    ['zh-Hant-TW', 'zh-tw', 'tw'],
    ['yue', 'zh-cn', ''],
    ['pt_PT', 'pt-pt', 'pt'],
    ['pt_BR', 'pt-br', 'br'],
    ['pt_AO', 'pt-br', 'ao'],
    ['in_ID', 'id-id', 'id'],
    ['iw_IL', 'he', 'il'],
    ['de_DD', 'de-de', 'de'],
    ['nl_NL', 'nl', 'nl'],
    ['en', 'en-us', ''],
    ['cs_CZ', 'cs-cs', 'cz'],
  ])('%s → lang %s, country "%s"', (locale, lang, country) => {
    setDeviceLocaleSource(() => locale);
    expect(getSystemLanguage()).toBe(lang);
    expect(getSystemCountry()).toBe(country);
  });
});
