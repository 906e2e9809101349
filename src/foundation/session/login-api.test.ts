/*
 * Checks LoginApi against a local mock server, from the request it sends to the value a caller
 * gets. One table drives the calls through a good reply, a failure code, a broken body and a
 * dropped connection; a second varies the result code and HTTP status. The last group covers
 * single behaviours such as the overlay, the toast and what reaches the log. The server is shared,
 * the session is rebuilt before each test, and a call without a scripted reply gets the server's
 * built-in answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer, type ScriptedReply } from '../../../mock-server/server';
import { apiPath, startStandIn } from '../http/http-test-support';
import { LoginApi } from './login-api';
import { ProfileInfo } from './profile-info';
import { freshSession } from './session-test-support';
import { sessionPort } from './session-port';
import { UserInfoManager } from './user-info-manager';
import { UserProfileModel } from './user-profile-model';

let server: MockServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Resets the session port and the signed-in profile too, so a spy or token set by one test does
// not reach the next.
beforeEach(async () => {
  await freshSession(server);
});

/**
 * The 500 is the result code inside the body, not the HTTP status. deleteAccount hands that code
 * on, which is why its neutral value below is 500.
 */
const failureCode: ScriptedReply = { body: { ret: 500, msg: 'server busy', data: null } };
/**
 * Cut off in the middle of the JSON, so there is no result code to read even though the text
 * begins with "ret" 0.
 */
const malformed: ScriptedReply = { raw: '{"ret":0,"data":' };

interface Case {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly call: () => Promise<unknown>;
  readonly success: ScriptedReply;
  readonly expected: unknown;
  /**
   * What the call gives for failureCode. The tests reuse it for broken and dropped replies, except
   * for deleteAccount, which gives −1 there.
   */
  readonly neutral: unknown;
}

const cases: Case[] = [
  {
    name: 'getUserProfile',
    method: 'GET',
    path: '/user/get_user_info',
    // Numbers keep their integer part, so a speech_level of 2.7 is read as 2.
    call: () => LoginApi.getUserProfile(),
    success: { body: envelope({ user_id: 7, nickname: 'Ada', speech_level: 2.7 }) },
    expected: expect.objectContaining({ userId: 7, nickname: 'Ada', speechLevel: 2 }),
    neutral: null,
  },
  {
    name: 'getUserExtraProfile',
    method: 'GET',
    path: '/user/get_user_extra_info',
    call: () => LoginApi.getUserExtraProfile(),
    success: { body: envelope({ user_id: 7, first_section_id: 's1' }) },
    expected: expect.objectContaining({ userId: 7, firstSectionId: 's1' }),
    neutral: null,
  },
  {
    name: 'uploadUserInfo',
    method: 'POST',
    path: '/user/set_user_info',
    // The reply's data comes back as it is, with the server's key names, because this call's read
    // callback is the identity.
    call: () => LoginApi.uploadUserInfo({ user_id: 7 }),
    success: { body: envelope({ section_id: 'sec_9' }) },
    expected: { section_id: 'sec_9' },
    neutral: null,
  },
  {
    name: 'updateUserInfo',
    method: 'POST',
    path: '/user/update_user_info',
    // An empty data object is enough here: the result depends on the code alone. The calls that go
    // through readData would give null for it.
    call: () => LoginApi.updateUserInfo({ nickname: 'Ada' }, { showLoading: false }),
    success: { body: envelope({}) },
    expected: true,
    neutral: false,
  },
  {
    name: 'updateTokenExpireTime',
    method: 'POST',
    path: '/account/update_token_expire',
    call: () => LoginApi.updateTokenExpireTime(),
    success: { body: envelope({ expire_time: 1900000000000.0, token: 'renewed' }) },
    expected: { expireTime: 1900000000000, token: 'renewed' },
    neutral: null,
  },
  {
    name: 'fetchMsgCode',
    method: 'POST',
    path: '/account/send_phone_verify_code',
    // Covers the other accepted result code, 200, together with null data, which this call does
    // not look at.
    call: () => LoginApi.fetchMsgCode('13800000000', '86'),
    success: { body: envelope(null, 200) },
    expected: true,
    neutral: false,
  },
  {
    name: 'signInWithEmail',
    method: 'POST',
    path: '/account/sign_in_with_email',
    call: () => LoginApi.signInWithEmail('a@b.c', 'pw-secret'),
    success: { body: envelope({ token: 't1', expire: 1900000000000, user_id: 7 }) },
    expected: { token: 't1', expire: 1900000000000, userId: 7 },
    neutral: null,
  },
  {
    name: 'deleteAccount',
    method: 'POST',
    path: '/account/close_account',
    call: () => LoginApi.deleteAccount(),
    success: { body: envelope({}) },
    expected: 0,
    neutral: 500,
  },
  {
    name: 'signOut',
    method: 'POST',
    path: '/account/sign_out',
    call: () => LoginApi.signOut(),
    success: { body: envelope({}) },
    expected: true,
    neutral: false,
  },
];

describe.each(cases)('$name against the stand-in', (c) => {
  const target = () => ({ host: 'api', method: c.method, path: apiPath(c.path) }) as const;

  it('success', async () => {
    server.state.script(target(), c.success);
    // toEqual ignores the class, so the plain objects in the table match model instances with the
    // same fields.
    expect(await c.call()).toEqual(c.expected);
    expect(server.state.requests({ path: apiPath(c.path) })).toHaveLength(1);
  });

  it('a failure code gives the neutral result', async () => {
    server.state.script(target(), failureCode);
    expect(await c.call()).toEqual(c.neutral);
  });

  it('a malformed body gives the neutral result', async () => {
    server.state.script(target(), malformed);
    // Without a parsed body there is no server code to pass on, so deleteAccount falls back to −1
    // instead of 500.
    expect(await c.call()).toEqual(c.name === 'deleteAccount' ? -1 : c.neutral);
  });

  it('no connection gives the neutral result', async () => {
    // deleteAccount and fetchMsgCode await the request outside any try block, so for them this
    // also requires ApiUtils.post to resolve, not reject, when the connection drops.
    server.state.script(target(), { drop: true });
    expect(await c.call()).toEqual(c.name === 'deleteAccount' ? -1 : c.neutral);
  });
});

// The last column is deleteAccount's result. Both success codes become 0, and 1005 is passed
// through. HTTP 500 with "ret" 0 gives −1, because returning that 0 would tell the caller the
// account is closed. A code sent as text is not a number, so it gives −1 as well.
describe('success needs HTTP 200 and the result code 0 or 200', () => {
  it.each([
    ['"ret" 0', { body: { ret: 0, data: {} } }, true, 0],
    ['"ret" 200', { body: { ret: 200, data: null } }, true, 0],
    ['"code" 0 without "ret"', { body: { code: 0, data: {} } }, true, 0],
    ['a body without any result code', { body: { msg: 'ok', data: {} } }, false, -1],
    ['"ret" 1005 with data', { body: { ret: 1005, msg: 'no', data: { a: 1 } } }, false, 1005],
    ['HTTP 500 with "ret" 0', { status: 500, body: { ret: 0, data: {} } }, false, -1],
    ['"ret" as text', { body: { ret: '0', data: {} } }, false, -1],
  ] satisfies [string, ScriptedReply, boolean, number][])('%s', async (_name, reply, ok, deleted) => {
    // All three endpoints get the same reply, so one row compares the boolean calls with the
    // numeric one.
    for (const path of ['/user/update_user_info', '/account/sign_out', '/account/close_account']) {
      server.state.script({ host: 'api', path: apiPath(path) }, reply);
    }
    expect(await LoginApi.updateUserInfo({ a: 1 }, { showLoading: false })).toBe(ok);
    expect(await LoginApi.signOut()).toBe(ok);
    expect(await LoginApi.deleteAccount()).toBe(deleted);
  });
});

describe('details', () => {
  it('the stand-in answers the profile of the signed-in token and refuses a request without one', async () => {
    expect(await LoginApi.getUserProfile()).toBeNull();
    UserInfoManager.instance.profile = new UserProfileModel({ token: 'standin-token-incomplete' });
    const info = await LoginApi.getUserProfile();
    expect(info).toBeInstanceOf(ProfileInfo);
    expect(info?.userId).toBe(10003);
    // Index 1 is the second request: the refused one without a token is recorded first.
    expect(server.state.requests({ path: apiPath('/user/get_user_info') })[1]?.query.token).toBe(
      'standin-token-incomplete',
    );
  });

  it('a mistyped profile field makes the whole reply unreadable', async () => {
    // The number 5 makes ProfileInfo.fromJson throw; readData catches that and returns null, so no
    // half-read profile gets out.
    server.state.script(
      { host: 'api', path: apiPath('/user/get_user_info') },
      { body: envelope({ nickname: 5 }) },
    );
    expect(await LoginApi.getUserProfile()).toBeNull();
  });

  // Every profile field may be null, so without the check for empty data this reply would pass as
  // a profile with nothing in it.
  it('an empty data object counts as no profile', async () => {
    server.state.script({ host: 'api', path: apiPath('/user/get_user_info') }, { body: envelope({}) });
    expect(await LoginApi.getUserProfile()).toBeNull();
  });

  it('the loading overlay wraps updateUserInfo unless told otherwise', async () => {
    const ui = { showLoading: vi.fn(), dismissLoading: vi.fn() };
    sessionPort.fill(ui);
    await LoginApi.updateUserInfo({ nickname: 'Ada' });
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    await LoginApi.updateUserInfo({ nickname: 'Ada' }, { showLoading: false });
    // The spy counts across both calls, so a total still at 1 shows that the second call left the
    // overlay alone.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
  });

  it('fetchMsgCode sends the owner check and shows the server message when refused', async () => {
    const showErrorToast = vi.fn();
    sessionPort.fill({ showErrorToast });
    expect(await LoginApi.fetchMsgCode('13800000000', '86')).toBe(true);
    const [sent] = server.state.requests({ path: apiPath('/account/send_phone_verify_code') });
    expect(sent?.body).toMatchObject({ verify_type: 4, phone_number: '13800000000', area_code: '86' });
    // The id is generated for each request, so only its length can be checked.
    expect((sent?.body as { request_id: string }).request_id).toHaveLength(24);
    expect(await LoginApi.fetchMsgCode('12', '86')).toBe(false);
    // The text comes from the reply's "msg", which is shown as the server sent it.
    expect(showErrorToast).toHaveBeenCalledWith('invalid phone number');
  });

  it('e-mail sign-in against the stand-in; neither password nor token reaches the log', async () => {
    const lines: string[] = [];
    // vi.mocked only changes the type, so console.log must already be a mock at this point.
    vi.mocked(console.log).mockImplementation((l: unknown) => void lines.push(String(l)));
    const ok = await LoginApi.signInWithEmail('learner@example.com', 'standin-password');
    expect(ok).toMatchObject({ token: 'standin-token-complete', userId: 10001 });
    expect(await LoginApi.signInWithEmail('learner@example.com', 'wrong')).toBeNull();
    const all = lines.join('\n');
    // Shows that the failure line was really captured; with an empty log the two checks below
    // would pass without proving anything.
    expect(all).toContain('邮箱登录失败: response data: ');
    expect(all).not.toContain('standin-password');
    expect(all).not.toContain('standin-token-complete');
  });

  it('token renewal against the stand-in keeps the token and extends the expiry', async () => {
    // The profile holds no expiry, so the time checked below can only come from the reply.
    UserInfoManager.instance.profile = new UserProfileModel({ token: 'standin-token-complete' });
    const renewed = await LoginApi.updateTokenExpireTime();
    expect(renewed?.token).toBe('standin-token-complete');
    expect(renewed?.expireTime).toBeGreaterThan(Date.now());
  });
});
