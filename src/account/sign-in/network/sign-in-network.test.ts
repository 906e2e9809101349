import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../../mock-server/server';
import { LogUtils, sessionExpiryPort, sessionSourcePort } from '../../../foundation';
import { apiPath, freshPipeline, startStandIn } from '../../../foundation/http/http-test-support';
import type { TestPlatform } from '../../../platform/testing';
import { SignInRespModel } from '../sign-in-event';
import { SignInNetwork } from './sign-in-network';

/**
 * Both values are runs of at least six digits, 11 and 6 long, so the `\d{6,}` mask for server
 * messages applies to them. The log test searches for exactly these strings.
 */
const PHONE = '13912345678';
const SMS_CODE = '864209';
const PATH = '/account/sign_in_with_phone_verify_code';

let server: MockServer;
let tp: TestPlatform;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  tp = freshPipeline(server);
});
// Logging state outlives a test, and the last group points it at files, so it is put back each
// time.
afterEach(() => LogUtils.reset());

const read = (json: Readonly<Record<string, unknown>>) => SignInRespModel.fromJson(json);

/**
 * Sets up a reply for `PATH`; the log test calls this five times and then posts five times.
 */
function scripted(reply: Record<string, unknown>): void {
  server.state.script({ host: 'api', path: apiPath(PATH) }, reply);
}

describe('SignInNetwork.postRequest', () => {
  it('reads a sign-in response, turning a numeric user id into text', async () => {
    scripted({ body: { ret: 0, msg: 'ok', data: { token: 'tok', expire: 99, user_id: 42, nickname: 'N', extra: [1] } } });
    const resp = await SignInNetwork.postRequest(PATH, { phone_number: PHONE }, { converter: read });
    expect([resp.ret, resp.msg, resp.isSuccess]).toEqual([0, 'ok', true]);
    // The three nulls are phone number, area code and avatar, which the reply leaves out; the
    // unknown `extra` member is dropped.
    expect(resp.data).toEqual(new SignInRespModel('tok', 99, '42', null, null, null, 'N'));
  });

  // Each row holds a name, the scripted reply and the expected `ret` and `msg`. A readable integer
  // code is kept even with status 500, as 1001031 shows. A text code such as '0' makes `readReply`
  // throw, and the catch turns that into −1 with the error's text, while a code that is simply
  // absent gives −1 and keeps the server's 'x'.
  it.each([
    ['a success without payload', { body: { ret: 200, data: null } }, 200, null],
    ['a reply without result code', { body: { msg: 'x' } }, -1, 'x'],
    ['a text result code', { body: { ret: '0' } }, -1, '"ret" is not an integer'],
    ['a list as payload', { body: { ret: 0, data: [1, 2] } }, 0, null],
    ['a payload member of the wrong type', { body: { ret: 0, data: { expire: 'soon' } } }, -1, '"expire" is not an integer'],
    ['an error status with a JSON body', { status: 500, body: { ret: 1001031, msg: 'wrong code' } }, 1001031, 'wrong code'],
    ['a body that is no JSON object', { raw: 'oops', headers: { 'content-type': 'text/plain' } }, -1, 'the reply is not a JSON object'],
    ['no connection', { drop: true }, -1, null],
  ])('gives no payload for %s', async (_name, reply, ret, msg) => {
    scripted(reply);
    const resp = await SignInNetwork.postRequest(PATH, { phone_number: PHONE }, { converter: read });
    // For the dropped connection the null message matters: the catch would supply a text, so the
    // client must have answered without a body instead of throwing.
    expect([resp.ret, resp.msg, resp.data]).toEqual([ret, msg, null]);
  });

  it('hands the payload over unchanged without a converter and sends the query parameters', async () => {
    server.state.script({ host: 'api', path: apiPath('/x/any') }, { body: { ret: 0, data: [1, 2] } });
    const resp = await SignInNetwork.postRequest<unknown>('/x/any', { a: 1 }, { queryParameters: { openid: 'o-1' } });
    // The same list gives a null payload when a converter is set, as in the table above.
    expect(resp.data).toEqual([1, 2]);
    const [req] = server.state.requests({ host: 'api', path: apiPath('/x/any') });
    expect(req?.query).toMatchObject({ openid: 'o-1' });
    expect(req?.body).toEqual({ a: 1 });
  });
});

describe('sign-in endpoints of the stand-in', () => {
  it('signs in with the fixture code, refuses another code, checks codes and accepts the one-tap token', async () => {
    const ok = await SignInNetwork.postRequest(PATH, { phone_number: '13800000000', area_code: '86', code: '123456' }, { converter: read });
    expect([ok.ret, ok.data?.token, ok.data?.userId]).toEqual([0, 'standin-token-complete', '10001']);
    const wrong = await SignInNetwork.postRequest(PATH, { phone_number: '13800000000', area_code: '86', code: '000000' }, { converter: read });
    expect([wrong.ret, wrong.data]).toEqual([1001031, null]);
    // No converter is passed, since only the result code counts here.
    const check = await SignInNetwork.postRequest('/account/check_verify_code', {
      phone_number: '13800000000',
      area_code: '86',
      code: '123456',
      verify_type: 4,
    });
    expect(check.ret).toBe(0);
    const oneTap = await SignInNetwork.postRequest('/account/sign_in_with_quick_login', { auth_token: 'standin-one-tap-token' }, { converter: read });
    expect([oneTap.ret, oneTap.data?.phoneNumber]).toEqual([0, '13800000000']);
    const refused = await SignInNetwork.postRequest('/account/sign_in_with_quick_login', { auth_token: 'other' }, { converter: read });
    expect(refused.ret).toBe(1001040);
    // Only the presence of a message is checked, so its wording can change freely.
    expect(refused.msg).toBeTruthy();
  });
});

describe('log files', () => {
  it('name the fields but hold no phone number or SMS code, also after failed and malformed replies', async () => {
    const dir = '/applicationSupport/logs';
    await tp.files.mkdir(dir);
    await LogUtils.init(false, dir);
    sessionSourcePort.fill({ token: () => 'tok-session', nativeLanguage: () => 70 });
    sessionExpiryPort.fill({ rootNavigator: () => null, signOut: async () => false });
    const body = { phone_number: PHONE, area_code: '86', code: SMS_CODE };
    // The five replies cover a payload holding the number, a message quoting both secrets, a
    // refusal without a message, a number of the wrong type and a lost connection.
    scripted({ body: { ret: 0, msg: 'ok', data: { token: 't', user_id: 1, phone_number: PHONE } } });
    scripted({ body: { ret: 1001031, msg: `code ${SMS_CODE} wrong for ${PHONE}` } });
    scripted({ body: { ret: 1001032, data: null } });
    scripted({ body: { ret: 0, data: { phone_number: Number(PHONE) } } });
    scripted({ drop: true });
    // Posts run one after another so that the replies are used up in the order they were scripted.
    for (let i = 0; i < 5; i++) await SignInNetwork.postRequest(PATH, body, { converter: read });
    // Pending lines must be on disk before the files are read back.
    await LogUtils.flush();

    const root = tp.files.real(dir);
    const names = await readdir(root);
    // All files are joined, so the check doesn't depend on how the log is split or named.
    const text = (await Promise.all(names.map((n) => readFile(join(root, n), 'utf8')))).join('\n');
    // These positive checks give the last one its meaning: an empty log would also contain no
    // secrets.
    expect(text).toContain('🌐 REQUEST: POST');
    expect(text).toContain(' data: phone_number, area_code, code');
    expect(text).toContain('❌ ERROR: POST');
    for (const secret of [PHONE, SMS_CODE]) expect(text).not.toContain(secret);
  });
});
