/*
 * Checks that secrets stay out of log text, first on the redaction helpers alone and then through
 * the whole pipeline. The second part sends requests to a mock server with real log files switched
 * on, flushes them, and searches everything written for the secret values.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { LogUtils } from '../log/log-utils';
import { ApiUtils } from './api-utils';
import { freshPipeline, startStandIn, apiPath, SECRET_DEVICE } from './http-test-support';
import { logText, redactUrl } from './log-redaction';
import { sessionExpiryPort, sessionSourcePort } from './session-ports';

const TOKEN = 'tok-SECRET-4711';
const PASSWORD = 'pw-SECRET-0815';
const SMS_CODE = '918273';
const REPLY_TOKEN = 'tok-FROM-REPLY-42';

describe('redaction helpers', () => {
  // The third row keeps mytoken because a secret name must directly follow a separator or the
  // start of the text. In the second, the escaped %26 stays part of the hidden value, while # ends
  // it.
  it.each([
    ['https://h/x?token=abc&a=1&ce_ept_d=Zm9v%3D%3D', 'https://h/x?token=***&a=1&ce_ept_d=***'],
    ['/p?a=1&password=p%26w#f', '/p?a=1&password=***#f'],
    ['/p?mytoken=keep&code=1234', '/p?mytoken=keep&code=***'],
    ['/p?push_token=fcm-1&sys_ver=14', '/p?push_token=***&sys_ver=14'],
  ])('hides secret query values in %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  // The same name is treated by type: code 200 is a number and stays, code '5555' is text and is
  // hidden.
  it('hides secret members at any depth but keeps the numeric result code', () => {
    const text = logText({
      ret: 0,
      code: 200,
      data: { token: 't1', user: { password: 'p', code: '5555' } },
      list: [{ ce_ept_d: 'x' }],
    });
    expect(JSON.parse(text)).toEqual({
      ret: 0,
      code: 200,
      data: { token: '***', user: { password: '***', code: '***' } },
      list: [{ ce_ept_d: '***' }],
    });
  });

  it('hides secrets in bodies that arrive as text', () => {
    // The value holds an escaped quote, so a pattern stopping at the first quote would leave the
    // tail of the token visible.
    expect(logText('{"token":"t\\"1","n":1}')).toBe('{"token":"***","n":1}');
    expect(logText('token=abc&x=1')).toBe('token=***&x=1');
    expect(logText({ push_token: 'fcm-1', tz: 'GMT+1' })).toBe('{"push_token":"***","tz":"GMT+1"}');
  });
});

describe('log files written by the pipeline', () => {
  let server: MockServer;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server.close());
  afterEach(() => LogUtils.reset());

  it('hold the request and reply lines but no token, password, SMS code or device id', async () => {
    // The pipeline comes first: it installs the platform whose files hold the log directory, and
    // it resets both session ports, so filling them earlier would be undone.
    const tp = freshPipeline(server);
    const dir = '/applicationSupport/logs';
    await tp.files.mkdir(dir);
    await LogUtils.init(false, dir);
    sessionSourcePort.fill({ token: () => TOKEN, nativeLanguage: () => 70 });
    sessionExpiryPort.fill({ rootNavigator: () => null, signOut: async () => false });

    server.state.script(
      { host: 'api', path: apiPath('/account/sign_in_with_email') },
      { body: { ret: 0, msg: 'ok', data: { token: REPLY_TOKEN, user_id: 7 } } },
    );
    // The reply repeats the session token in its body, so secrets coming back are covered as well
    // as those sent.
    server.state.script(
      { host: 'api', path: apiPath('/t/expired') },
      { body: { ret: 1001032, data: { token: TOKEN } } },
    );
    server.state.script(
      { host: 'api', path: apiPath('/t/text') },
      { raw: `token=${REPLY_TOKEN}`, headers: { 'content-type': 'text/plain' } },
    );

    await ApiUtils.post('/account/sign_in_with_email', { data: { email: 'a@b.c', password: PASSWORD } });
    await ApiUtils.post('/account/sign_in_with_phone_verify_code', {
      data: { phone_number: '1', code: SMS_CODE },
    });
    await ApiUtils.get('/t/expired', { token: TOKEN, ce_ept_d: SECRET_DEVICE });
    await ApiUtils.get('/t/text');
    // The cast gets a number past the parameter type; this call has to produce the error line
    // expected below, with its token hidden.
    await ApiUtils.get('/t/bad', { token: TOKEN, n: 5 } as unknown as Record<string, string>);
    // Lines still waiting to be written would be missed if the files were read before the flush.
    await LogUtils.flush();

    const root = tp.files.real(dir);
    const names = await readdir(root);
    const text = (await Promise.all(names.map((n) => readFile(join(root, n), 'utf8')))).join('\n');
    // These lines must be present, since an empty log would pass the search for secrets too.
    expect(text).toContain('🌐 REQUEST: POST');
    expect(text).toContain('Token过期 Request:');
    expect(text).toContain('❌ ERROR: GET /t/bad');
    // The device id is searched in both forms: its +, / and = turn into %2B, %2F and %3D in a URL,
    // where the raw text would not match.
    for (const secret of [
      TOKEN,
      PASSWORD,
      SMS_CODE,
      REPLY_TOKEN,
      SECRET_DEVICE,
      encodeURIComponent(SECRET_DEVICE),
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
