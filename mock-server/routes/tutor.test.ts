/*
 * Starts one server on random ports and checks the teacher list, the teacher choice and the intro
 * videos through real HTTP requests. The server and its state are shared by the whole run and not
 * reset between tests, so tests that store a choice stay apart by using different session tokens.
 * Expected media addresses are built from `server.urls`, because the ports differ from run to run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockServer, type MockServer } from '../server';

let server: MockServer;
type Teacher = Record<string, string | null>;

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
});
afterAll(() => server.close());

const api = (path: string) => `${server.urls.api}/v1/voxilo${path}`;
const post = (path: string, body: unknown) =>
  fetch(api(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function teachers(): Promise<Teacher[]> {
  const body = (await (await fetch(api('/ai_tutor/get_all_tutor_configs'))).json()) as { ret: number; data: Teacher[] };
  // Failures can come inside the envelope, so `ret` is checked here before a caller relies on
  // `data`.
  expect(body.ret).toBe(0);
  return body.data;
}

describe('tutor stand-in', () => {
  it('serves teachers with videos on the media host, one without video and one without a texture image', async () => {
    const list = await teachers();
    expect(list.map((t) => t.role_id)).toEqual(['Mila', 'Sam', 'Ruz', 'Noor', 'Leo']);
    expect(list[0]?.video).toBe(`${server.urls.media}/videos/mila.webm`);
    expect(list.filter((t) => t.video === '').map((t) => t.role_id)).toEqual(['Noor']);
    expect(list.filter((t) => t.chartlet === '').map((t) => t.role_id)).toEqual(['Leo']);
    for (const t of list) {
      const places = [t.offset_xy, t.skel_param_home, t.skel_param_course, t.skel_head];
      // More than two distinct values among four fields means that at most one pair may be equal;
      // one placement copied into three fields fails.
      expect(new Set(places).size).toBeGreaterThan(2);
    }
  });

  it('serves card pictures and texture images as PNG, atlases naming a page image', async () => {
    const [mila] = await teachers();
    const media = (uri: string) => fetch(`${server.urls.media}/v1/voxilo/media/download?uri=${uri}&file_type=1`);
    for (const uri of [mila?.bg_img, mila?.chartlet]) {
      const bytes = new Uint8Array(await (await media(uri ?? '')).arrayBuffer());
      // The eight bytes that open a PNG. A missing field turns into an empty uri above, whose
      // error body fails this comparison too.
      expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    }
    expect((await (await media(mila?.atlas ?? '')).text()).split('\n')[0]).toMatch(/\.png$/);
  });

  // The route looks at the token before the role id, so a valid teacher without a token still gets
  // 401. The codes are read from `ret` in the body; the HTTP status is not checked.
  it.each([
    ['a known teacher', '?token=t-1', { role_id: 'Sam' }, { ret: 0, data: { role_id: 'Sam' } }],
    ['an unknown teacher', '?token=t-1', { role_id: 'Nobody' }, { ret: 1001, data: null }],
    ['no role id', '?token=t-1', {}, { ret: 1001, data: null }],
    ['no session', '', { role_id: 'Sam' }, { ret: 401, data: null }],
  ])('update_tutor with %s', async (_name, query, body, expected) => {
    expect(await (await post(`/ai_tutor/update_tutor${query}`, body)).json()).toMatchObject(expected);
  });

  it("an accepted choice is the account's teacher in its profile, and only that account's", async () => {
    const extra = async (token: string) =>
      ((await (await fetch(api(`/user/get_user_extra_info?token=${token}`))).json()) as { data: { tutor_config: string | null } }).data;
    expect((await extra('t-noor')).tutor_config).toBeNull();
    await post('/ai_tutor/update_tutor?token=t-noor', { role_id: 'Noor' });
    // No token, so this is refused; the checks below show that it neither replaced Noor nor
    // reached another account.
    await post('/ai_tutor/update_tutor', { role_id: 'Mila' });
    const stored = JSON.parse((await extra('t-noor')).tutor_config ?? 'null') as Teacher;
    // `tutor_config` is a JSON string inside the JSON reply. Comparing `voice` as well shows that
    // the teacher's record was stored, not just the id.
    expect([stored.role_id, stored.voice]).toEqual(['Noor', (await teachers()).find((t) => t.role_id === 'Noor')?.voice]);
    expect((await extra('t-other')).tutor_config).toBeNull();
  });

  it('serves intro videos as WebM with a length, byte ranges, and 404 for others', async () => {
    const url = `${server.urls.media}/videos/sam.webm`;
    const whole = await fetch(url);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), Number(whole.headers.get('content-length'))]).toEqual([200, 'video/webm', bytes.length]);
    // The EBML magic number with which a WebM file begins.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await fetch(url, { headers: { range: 'bytes=4-9' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 4-9/${bytes.length}`]);
    // Range ends are inclusive and `subarray` ends are not: bytes 4-9 are six bytes, `subarray(4,
    // 10)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(4, 10));
    // Gives 416 as long as the fixture video is shorter than a million bytes, since the range must
    // start past its end.
    expect((await fetch(url, { headers: { range: 'bytes=999999-' } })).status).toBe(416);
    expect((await fetch(`${server.urls.media}/videos/none.webm`)).status).toBe(404);
  });

  it.each([
    ['with a length', '', '2000'],
    ['without a length', '&length=none', null],
  ])('generates sized bodies %s', async (_name, extra, length) => {
    const r = await fetch(`${server.urls.media}/videos/generated.webm?bytes=2000${extra}`);
    expect(r.headers.get('content-length')).toBe(length);
    expect((await r.arrayBuffer()).byteLength).toBe(2000);
  });
});
