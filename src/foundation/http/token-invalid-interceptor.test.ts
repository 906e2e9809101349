/*
 * Drives real requests through the network pipeline against a local mock server, with a clock that
 * moves only when a test advances it. The first group checks what a reply with the expired-token
 * code sets off: the hooks append to one list that shows their order, while sign-outs are counted
 * from the requests the server received. The second group checks how date headers become the
 * server time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { ApiUtils } from './api-utils';
import { parseHttpDate } from './http-date';
import { freshPipeline, manualClock, startStandIn, apiPath } from './http-test-support';
import { ServerTime } from './server-time';
import { LoginApi } from '../session/login-api';
import { sessionExpiryPort, type RootNavigator } from './session-ports';

let server: MockServer;
let clock: ReturnType<typeof manualClock>;
let calls: string[];
let navigator: RootNavigator & { mounted: boolean };

const SIGN_OUT = { host: 'api', method: 'POST', path: apiPath('/account/sign_out') } as const;
const expired = { body: { ret: 1001032, msg: 'token expired', data: null } };

function signOuts(): number {
  return server.state.requests({ path: SIGN_OUT.path }).length;
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  clock = manualClock();
  freshPipeline(server, { clock });
  calls = [];
  navigator = { mounted: true, go: (path) => calls.push(`go ${path}`) };
  server.state.setDefault(SIGN_OUT, { body: { ret: 0, msg: 'ok', data: {} } });
  // Sign-out uses the real API call so that it reaches the mock server; the other hooks only
  // record. A later fill that names one hook leaves the rest of these in place.
  sessionExpiryPort.fill({
    signOut: () => LoginApi.signOut(),
    rootNavigator: () => navigator,
    clearUserInfo: async () => {
      calls.push('clear');
    },
    notifyUserStatusChanged: () => calls.push('notify'),
    selectHomeTab: () => calls.push('home tab'),
    resetGuideState: () => {
      calls.push('reset guide');
    },
    showErrorToast: (key) => calls.push(`toast ${key}`),
  });
});

async function expiredReply(path = '/t/x'): Promise<void> {
  server.state.script({ host: 'api', path: apiPath(path) }, expired);
  await ApiUtils.get(path);
}

describe('expired session', () => {
  it('signs out, goes home and to the sign-in page before the caller sees the reply', async () => {
    server.state.script({ host: 'api', path: apiPath('/t/x') }, expired);
    const res = await ApiUtils.get('/t/x');
    expect(res.statusCode).toBe(200);
    expect((res.data as { ret: number }).ret).toBe(1001032);
    expect(signOuts()).toBe(1);
    expect(calls).toEqual(['clear', 'notify', 'home tab', 'reset guide', 'go /guide_login']);
  });

  // A completed run leaves the interceptor's flag set, so only the 59,999 ms window lets another
  // start: 10,000 ms falls inside it, 61,000 ms outside.
  it.each([
    [10_000, 1],
    [61_000, 2],
  ])('two expired replies %i ms apart sign out %i time(s)', async (gap, runs) => {
    await expiredReply();
    clock.advance(gap);
    await expiredReply();
    expect(signOuts()).toBe(runs);
    expect(calls.filter((c) => c === 'go /guide_login')).toHaveLength(runs);
  });

  it('several expired replies at once start one run', async () => {
    server.state.setDefault({ host: 'api', path: apiPath('/t/many') }, expired);
    // The clock stands still here, so the second and third replies fall within the window of the
    // first.
    await Promise.all([ApiUtils.get('/t/many'), ApiUtils.get('/t/many'), ApiUtils.get('/t/many')]);
    expect(signOuts()).toBe(1);
  });

  it('a failed sign-out keeps the learner, tells them, and lets the next expired reply try again', async () => {
    // An empty sign-out reply counts as unconfirmed, which releases the flag. The second attempt
    // can therefore start after 5,000 ms, well inside the window, and gets the default reply that
    // confirms.
    server.state.script(SIGN_OUT, { status: 200 });
    await expiredReply();
    expect(calls).toEqual(['toast vx_010_perm_net_005']);
    clock.advance(5_000);
    await expiredReply();
    expect(signOuts()).toBe(2);
    expect(calls.at(-1)).toBe('go /guide_login');
  });

  it('stops before navigating when the root view went away meanwhile', async () => {
    // This replacement does not record "clear", so "notify" is the only entry expected before the
    // run stops.
    sessionExpiryPort.fill({
      clearUserInfo: async () => {
        navigator.mounted = false;
      },
    });
    await expiredReply();
    expect(calls).toEqual(['notify']);
  });

  // The last column is the number of sign-outs. A "ret" of 0 is a present value, so "code" is
  // ignored; the text body must reach the caller without starting a run.
  it.each([
    ['"ret" 0 wins over "code"', { status: 200, body: { ret: 0, code: 1001032 } }, 0],
    ['"code" stands in for a missing "ret"', { status: 200, body: { code: 1001032 } }, 1],
    ['"code" stands in for a null "ret"', { status: 200, body: { ret: null, code: 1001032 } }, 1],
    ['a non-2xx reply is not looked at', { status: 401, body: { ret: 1001032 } }, 0],
    [
      'a text body is not looked at',
      { status: 200, raw: 'ret 1001032', headers: { 'content-type': 'text/plain' } },
      0,
    ],
  ])('%s', async (_name, reply, runs) => {
    server.state.script({ host: 'api', path: apiPath('/t/code') }, reply);
    await ApiUtils.get('/t/code');
    expect(signOuts()).toBe(runs);
  });
});

describe('server time', () => {
  it('follows the date header of successful replies only, unchanged as time passes', async () => {
    expect(ServerTime.instance.nowUtcMs()).toBe(clock.now());
    const at = 'Wed, 16 Dec 2026 16:30:00 GMT';
    server.state.script({ host: 'api', path: apiPath('/t/d') }, { body: { ret: 0 }, headers: { date: at } });
    await ApiUtils.get('/t/d');
    expect(ServerTime.instance.nowUtcMs()).toBe(Date.UTC(2026, 11, 16, 16, 30, 0));
    clock.advance(3_600_000);
    expect(ServerTime.instance.nowUtcMs()).toBe(Date.UTC(2026, 11, 16, 16, 30, 0));

    // Neither reply may move the stored time: the first is dated but failed, the second succeeded
    // but its date cannot be parsed.
    server.state.script(
      { host: 'api', path: apiPath('/t/d') },
      { status: 500, headers: { date: 'Thu, 17 Dec 2026 00:00:00 GMT' } },
      { body: { ret: 0 }, headers: { date: 'not a date' } },
    );
    await ApiUtils.get('/t/d');
    await ApiUtils.get('/t/d');
    expect(ServerTime.instance.nowUtcMs()).toBe(Date.UTC(2026, 11, 16, 16, 30, 0));
  });

  // The three date forms HTTP allows; in the last one a day below 10 is padded with a space.
  it.each([
    ['Wed, 16 Dec 2026 16:30:00 GMT', Date.UTC(2026, 11, 16, 16, 30, 0)],
    ['Wednesday, 16-Dec-26 16:30:00 GMT', Date.UTC(2026, 11, 16, 16, 30, 0)],
    ['Wed Dec 16 16:30:00 2026', Date.UTC(2026, 11, 16, 16, 30, 0)],
    ['Wed Dec  6 01:02:03 2026', Date.UTC(2026, 11, 6, 1, 2, 3)],
  ])('reads the HTTP date %s', (text, ms) => {
    expect(parseHttpDate(text)).toBe(ms);
  });

  // The limit is 50 years ahead, counted in whole years: from 2026, 76 stays 2076 but 77 would be
  // 51 ahead and becomes 1977. From 2095, 01 moves on to 2101.
  it.each([
    [Date.UTC(2026, 0, 1), 'Sunday, 16-Dec-76 16:30:00 GMT', Date.UTC(2076, 11, 16, 16, 30, 0)],
    [Date.UTC(2026, 0, 1), 'Monday, 16-Dec-77 16:30:00 GMT', Date.UTC(1977, 11, 16, 16, 30, 0)],
    [Date.UTC(2095, 0, 1), 'Friday, 16-Dec-01 16:30:00 GMT', Date.UTC(2101, 11, 16, 16, 30, 0)],
  ])('reads a two-digit year by the clock (now %i): %s', (now, text, ms) => {
    freshPipeline(server, { clock: manualClock(now) });
    expect(parseHttpDate(text)).toBe(ms);
  });

  // Date.UTC would roll 31 February over into March and hour 25 into the next day, so such values
  // have to be rejected explicitly.
  it.each(['', '2026-12-16T16:30:00Z', 'Wed, 31 Feb 2026 16:30:00 GMT', 'Wed, 16 Dec 2026 25:00:00 GMT'])(
    'refuses %j',
    (text) => {
      expect(() => parseHttpDate(text)).toThrow();
    },
  );
});
