/*
 * Exercises the account endpoints over real HTTP against one server that all the tests share.
 * Updates are posted with a session token in the query and read back through the two profile
 * reads, while a control route sets refusals and delays. Written changes and control rules both
 * outlive a request, so the state reset before each test keeps one test's leftovers out of the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../server';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const TOKEN = 'standin-token-complete';
const api = (path: string, token = TOKEN) => `${server.urls.api}/v1/voxilo${path}?token=${token}`;
const json = async (r: Response) => (await r.json()) as { ret: number; msg: string; data: Record<string, unknown> | null };
const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(json);
const info = async (token = TOKEN) => (await json(await fetch(api('/user/get_user_info', token)))).data;
const extra = async (token = TOKEN) => (await json(await fetch(api('/user/get_user_extra_info', token)))).data;
/**
 * Returns the raw response because the control route reports bad input as HTTP status 400, whereas
 * account refusals arrive as a nonzero "ret" in the envelope.
 */
const rules = (body: unknown) => fetch(`${server.urls.api}/__control/account/update_user_info`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
});

describe('profile updates on the account stand-in', () => {
  it('applies each accepted key to the account, for that token only, until reset', async () => {
    // "unknown" is in neither key list, so it is dropped without failing the update.
    expect((await post(api('/user/update_user_info'), { nickname: 'Zoe', study_remind_switch: 0, unknown: 1 })).ret).toBe(0);
    expect(await info()).toMatchObject({ nickname: 'Zoe', native_language: 66, speech_level: 2 });
    expect(await extra()).toMatchObject({ study_remind_switch: 0, study_remind_time: '20:30' });
    expect(await info('standin-token-new-plan')).toMatchObject({ nickname: 'Ivo' });
    server.state.reset();
    expect(await info()).toMatchObject({ nickname: 'Mara' });
  });

  it('refuses on demand per key and then changes nothing; other keys still go through', async () => {
    expect((await rules({ refuse: ['native_language'] })).status).toBe(200);
    const refused = await post(api('/user/update_user_info'), { native_language: 53 });
    expect(refused.ret).not.toBe(0);
    expect(refused.data).toBeNull();
    expect(await info()).toMatchObject({ native_language: 66 });
    // The refusal rule is still active here; it only matches keys present in the body.
    expect((await post(api('/user/update_user_info'), { interests: '1' })).ret).toBe(0);
    expect(await info()).toMatchObject({ interests: '1' });
  });

  it('waits on demand before answering', async () => {
    await rules({ delayMs: 300 });
    const started = Date.now();
    expect((await post(api('/user/update_user_info'), { study_time: 5 })).ret).toBe(0);
    // The 20 ms of slack absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('rejects malformed rules and updates without a session', async () => {
    expect((await rules({ refuse: 'nickname' })).status).toBe(400);
    expect((await rules({ delayMs: -1 })).status).toBe(400);
    // Without a token in the query the route answers before it reads the body.
    const anonymous = await post(`${server.urls.api}/v1/voxilo/user/update_user_info`, { nickname: 'X' });
    expect(anonymous.ret).not.toBe(0);
  });

  it('keeps the guide upload and later updates together', async () => {
    await post(api('/user/set_user_info'), { nickname: 'Guided', interests: '2,3' });
    // Updates merge key by key: "interests" goes from "2,3" to "5" and the nickname survives.
    await post(api('/user/update_user_info'), { interests: '5' });
    expect(await info()).toMatchObject({ nickname: 'Guided', interests: '5' });
  });
});
