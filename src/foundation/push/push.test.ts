/*
 * Runs the push classes against a mock HTTP server and a web host plugin that plays the phone's
 * side. Tokens and messages enter through pushHostWeb and reach the callbacks held by PushManager;
 * a token that reaches PushUtil goes on as a POST, which the server records. The server is shared
 * by all tests, while the state kept by the plugin, PushManager and PushUtil is reset before each
 * one. A delivery is heard only once the listener is in place, and a report can be checked only
 * after lastReport has settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../mock-server/server';
import { setHostOverride, type HostSet } from '../../config';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { MessageReceipt } from '../host/message-receipt';
import { NetworkRequest } from '../http/network-request';
import { resetHttpInstance } from '../http/http-wrapper';
import { LogUtils } from '../log/log-utils';
import { pushHostWeb, refreshTokenOfBuild, STAND_IN_PUSH_TOKEN } from './push-host-api';
import { PushManager, type OnPushCallback } from './push-manager';
import { PushUtil } from './push-util';
import { timeZoneName } from './time-zone-name';

let server: MockServer;
let test: TestPlatform;

beforeAll(async () => {
  // The ports are random, so the addresses are known only once the server runs, and the host
  // override has to follow the start.
  server = await startMockServer({ ports: 'random' });
  setHostOverride(server.urls as HostSet);
  resetHttpInstance();
  NetworkRequest._initHttpClient();
});

afterAll(async () => {
  resetHttpInstance();
  setHostOverride(null);
  await server.close();
});

beforeEach(async () => {
  test = createTestPlatform();
  setPlatform(test.platform);
  await pushHostWeb.reset();
  // With null, the refresh in PushUtil.init brings no token, so the first token is the one a test
  // delivers.
  pushHostWeb.tokenOnRefresh = null;
  PushManager.reset();
  // Clears the initialised flag with the instance; otherwise init would return early in later
  // tests and register nothing.
  PushUtil.reset();
  server.state.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await test.dispose();
});

// The app's listener on the host plugin is added asynchronously, like on the phone.
const listening = () => vi.waitFor(() => expect(pushHostWeb.listenerCount('hostMessage')).toBe(1));

/**
 * The server records the full path, with the API prefix in front of REPORT_USER_PUSH_INFO_PATH.
 */
const reports = () => server.state.requests({ path: '/v1/voxilo/push/report_user_push_info' });

describe('PushUtil', () => {
  it('initialises the library once and reports only the first token of the process', async () => {
    PushUtil.init();
    // Meets the initialised guard; without it the callback would be registered twice and a second
    // refresh sent.
    PushUtil.init();
    const host = pushHostWeb.script;
    await vi.waitFor(() => expect(host.calls('refreshToken')).toHaveLength(1));
    expect(host.calls('initialize').map((c) => c.args)).toEqual([[{}]]);
    await listening();

    // An empty list is the reply to a call that went well; a failure gives a list of three.
    expect(await pushHostWeb.deliverToken('token-one')).toEqual([]);
    // PushUtil left the callback list while handling the first token, so this one is accepted but
    // nobody hears it.
    expect(await pushHostWeb.deliverToken('token-two')).toEqual([]);
    await PushUtil._instance.lastReport;

    const sent = reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    // The zone depends on the machine that runs the test, so just its type is checked.
    expect(sent[0]?.body).toEqual({ push_token: 'token-one', sys_ver: '14', tz: expect.any(String) });
    expect(PushManager._callbacks).toEqual([]);
  });

  it('never writes the token into its own log lines', async () => {
    const info = vi.spyOn(LogUtils, 'i');
    PushUtil.init();
    await listening();
    await pushHostWeb.deliverToken('secret-token-value');
    await PushUtil._instance.lastReport;
    // Only lines tagged PushUtil count here; what other code logs is left out.
    const own = info.mock.calls.filter(([tag]) => tag === 'PushUtil').map(([, m]) => String(m));
    expect(own[0]).toBe('onTokenUpdate: a push token arrived');
    expect(own[1]).toMatch(/^reportUserPushInfo: NetworkResponse\(statusCode: 200/);
    expect(own.join('\n')).not.toContain('secret-token-value');
  });

  // withoutToken replaces the exact token text wherever it stands, so the field's name and the
  // number of echoes don't matter: in the second case both "registered" and the list entry are
  // covered.
  it.each([
    ['under its own name', { data: { push_token: 'tok-echo-1' } }],
    ['under another name', { data: { registered: 'tok-echo-1', list: ['tok-echo-1'] } }],
    ['in the message', { msg: 'token tok-echo-1 registered' }],
  ])('keeps a token that the reply echoes %s out of the reply line', async (_name, reply) => {
    // The case's fields are spread last and win: the first two replace data, the third replaces
    // msg and leaves data null.
    server.state.script({ host: 'api', path: '/v1/voxilo/push/report_user_push_info' }, { body: { ret: 0, msg: 'ok', data: null, ...reply } });
    const info = vi.spyOn(LogUtils, 'i');
    PushUtil.init();
    await listening();
    await pushHostWeb.deliverToken('tok-echo-1');
    await PushUtil._instance.lastReport;
    const line = info.mock.calls.map(([, m]) => String(m)).find((m) => m.startsWith('reportUserPushInfo: '));
    // Proves that the reply line was written at all, since a failed report goes to LogUtils.e
    // instead.
    expect(line).toMatch(/statusCode: 200/);
    expect(line).not.toContain('tok-echo-1');
  });

  it('logs a received message with its id, title and url', async () => {
    const info = vi.spyOn(LogUtils, 'i');
    PushUtil.init();
    await listening();
    const reply = await pushHostWeb.deliverMessage(
      new MessageReceipt({
        messageId: 'm-17',
        title: 'Time to practise',
        url: 'https://example.test/lesson/3',
      }),
    );
    // A plain object must arrive as a MessageReceipt too, because readReceipt throws for anything
    // else; the absent url reads as null.
    await pushHostWeb.deliverMessage({ messageId: 'm-18', title: 'No link' });
    expect(reply).toEqual([]);
    expect(info.mock.calls.filter(([tag]) => tag === 'PushUtil').map(([, m]) => m)).toEqual([
      'onMessageReceipt: m-17, title: Time to practise, url: https://example.test/lesson/3',
      'onMessageReceipt: m-18, title: No link, url: null',
    ]);
    expect(reports()).toHaveLength(0);
  });
});

describe('PushManager callbacks', () => {
  it('walks a copy of the callbacks, so one may leave while the others still hear the token', async () => {
    const heard: string[] = [];
    const leaving: OnPushCallback = {
      onTokenUpdate: (t) => {
        heard.push(`leaving:${t}`);
        PushManager.unRegisterPushCallback(leaving);
      },
      onMessageReceipt: () => undefined,
    };
    const staying: OnPushCallback = {
      onTokenUpdate: (t) => heard.push(`staying:${t}`),
      onMessageReceipt: () => undefined,
    };
    PushManager.initialize({ region: 'eu' });
    PushManager.registerPushCallback(leaving);
    PushManager.registerPushCallback(staying);
    await listening();
    await pushHostWeb.deliverToken('a');
    await pushHostWeb.deliverToken('b');
    // Token "a" walks the copy [leaving, staying], so staying hears it although leaving has just
    // gone; "b" finds only staying.
    expect(heard).toEqual(['leaving:a', 'staying:a', 'staying:b']);
    expect(pushHostWeb.script.calls('initialize')[0]?.args).toEqual([{ region: 'eu' }]);
  });

  it('answers an absent argument or a failing callback with an error list, and nothing before initialising', async () => {
    // Without a listener the reply is null, which differs from the empty list of a handled call.
    expect(await pushHostWeb.deliverToken('early')).toBeNull();
    PushManager.initialize({});
    await listening();
    // No callback is registered yet, so this error comes from reading the argument.
    expect(await pushHostWeb.deliverToken(null)).toEqual([
      'error',
      expect.stringContaining('was null'),
      null,
    ]);
    PushManager.registerPushCallback({
      onTokenUpdate: () => {
        throw new Error('boom');
      },
      onMessageReceipt: () => undefined,
    });
    // The walk has no catch of its own: the error ends it, and callbacks further down the list
    // would miss this token.
    expect(await pushHostWeb.deliverToken('t')).toEqual(['error', 'Error: boom', null]);
  });

  it('the stand-in answers a refresh with a token of its own', async () => {
    pushHostWeb.tokenOnRefresh = 'from-refresh';
    const seen: string[] = [];
    PushManager.initialize({});
    // Must come before the refresh: PushManager keeps no token for callbacks that register later.
    PushManager.registerPushCallback({
      onTokenUpdate: (t) => seen.push(t),
      onMessageReceipt: () => undefined,
    });
    PushManager.refreshToken();
    await vi.waitFor(() => expect(seen).toEqual(['from-refresh']));
  });
});

describe('timeZoneName', () => {
  it('gives the zone name that applies at that moment', () => {
    expect(timeZoneName(new Date(Date.UTC(2025, 0, 15)), 'Europe/Berlin')).toBe('GMT+1');
    // Same zone, but summer time applies in July, so the offset follows the given date and not
    // today's.
    expect(timeZoneName(new Date(Date.UTC(2025, 6, 15)), 'Europe/Berlin')).toBe('GMT+2');
    expect(timeZoneName(new Date(Date.UTC(2025, 6, 15)), 'UTC')).toBe('UTC');
  });
});

describe('the web push stand-in', () => {
  it('makes up a token only in stand-in and test builds', () => {
    expect(refreshTokenOfBuild()).toBe(STAND_IN_PUSH_TOKEN);
    vi.stubEnv('MODE', 'production');
    try {
      expect(refreshTokenOfBuild()).toBeNull();
    } finally {
      // Undone even when the expectation fails, so the production mode can't leak into other
      // tests.
      vi.unstubAllEnvs();
    }
  });
});
