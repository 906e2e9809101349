/*
 * Starts one mock server on random ports and drives the sign-in endpoints over HTTP. Refusals are
 * judged by the envelope's ret, since post drops the HTTP status. The server's state is shared by
 * the tests, so a new case that sends codes should use a number of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../server';

/**
 * Set in beforeAll, so the helpers below work only once the tests run, not while they are being
 * collected.
 */
let mock: MockServer;
const api = (path: string) => `${mock.urls.api}/v1/voxilo${path}`;
const post = async (path: string, body: unknown) =>
  (await fetch(api(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<{
    ret: number;
    data: Record<string, unknown> | null;
  }>;
/**
 * Gives null when no code is waiting for the number.
 */
const sentCode = async (phone: string) =>
  ((await (await fetch(`${mock.urls.api}/__sign_in/sent_code?phone_number=${phone}&area_code=86`)).json()) as { code: string | null }).code;

beforeAll(async () => {
  mock = await startMockServer({ ports: 'random' });
});
afterAll(() => mock.close());

describe('stand-in sign-in', () => {
  it('keeps the code sent to each number: only that code signs in, as the fixture account of the number', async () => {
    expect((await post('/account/send_phone_verify_code', { phone_number: '13900000000', area_code: '86' })).ret).toBe(0);
    const code = await sentCode('13900000000');
    expect(code).toMatch(/^\d{6}$/);
    // The sent code is random and may itself be 000000; the other value then serves as the wrong
    // one.
    const wrong = code === '000000' ? '111111' : '000000';
    // A refused try must leave the sent code in place, because the next sign-in uses it.
    expect((await post('/account/sign_in_with_phone_verify_code', { phone_number: '13900000000', area_code: '86', code: wrong })).ret).toBe(1001031);
    const ok = await post('/account/sign_in_with_phone_verify_code', { phone_number: '13900000000', area_code: '86', code });
    expect(ok.ret).toBe(0);
    expect(ok.data).toMatchObject({ token: 'standin-token-incomplete', user_id: 10003, phone_number: '13900000000', area_code: '86' });
    expect(typeof ok.data?.expire).toBe('number');
  });

  it.each([
    ['13700001035', 1001035],
    ['13700001036', 1001036],
  ])('refuses a code for %s with %s', async (phone, ret) => {
    expect((await post('/account/send_phone_verify_code', { phone_number: phone, area_code: '86' })).ret).toBe(ret);
  });

  // The refused row has null data, so the missing user_id is turned into null for the comparison.
  it.each([
    ['standin-one-tap-token', 0, 10001],
    ['standin-one-tap-token-incomplete', 0, 10003],
    ['', 1001040, null],
  ])('one-tap token "%s" → ret %s', async (token, ret, userId) => {
    const reply = await post('/account/sign_in_with_quick_login', { auth_token: token });
    expect(reply.ret).toBe(ret);
    expect(reply.data?.user_id ?? null).toBe(userId);
  });

  it('serves the carriers terms pages on the upload host and the policy pages on the web host', async () => {
    const terms = await fetch(`${mock.urls.upload}/uni-access/contactCu.html`);
    expect(terms.status).toBe(200);
    expect(await terms.text()).toContain('China Unicom Authentication Service Agreement');
    expect((await fetch(`${mock.urls.upload}/uni-access/other.html`)).status).toBe(404);
    expect((await fetch(`${mock.urls.web}/policy/vxlai_app/privacy_zh-cn.html`)).status).toBe(200);
  });
});
