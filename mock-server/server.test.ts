/*
 * Tests the mock server from outside, through HTTP and websocket clients, and steers it in two
 * ways: `MockControl` sends control requests to the API host, while `server.state` is reached
 * directly in this process. One server serves nearly all tests; after each one its state is reset
 * once its websockets are gone. The clock is not part of that reset, so a test that moves it
 * affects those after it. The last group starts servers of its own to check how ports are
 * assigned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { MockControl, MockControlError } from './client';
import { envelope, startMockServer, type MockServer } from './server';

// One clock for the whole server, moved by hand where a test needs time to pass.
let fakeNow = Date.UTC(2025, 0, 6, 8, 30, 0);

let server: MockServer;
let control: MockControl;

beforeAll(async () => {
  // The clock is passed as a function, so the server sees each later change of `fakeNow`.
  server = await startMockServer({ ports: 'random', now: () => fakeNow });
  control = new MockControl(server.urls.api);
});

afterAll(async () => {
  await server.close();
});

// A test that leaves a websocket open fails here, when the wait runs out. Resetting earlier would
// let a late close event land in the next test's log.
afterEach(async () => {
  // The server hears a websocket close a moment after the client does.
  await vi.waitFor(() => expect(server.state.connections()).toEqual([]));
  server.state.reset();
});

const api = (path: string): string => `${server.urls.api}/v1/voxilo${path}`;

/** A GET with an unnormalised path (fetch would resolve "../" before sending). */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  // `http.get` takes the path as a separate string and sends it as written, dot segments included.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

interface OpenSocket {
  ws: WebSocket;
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<{ code: number; reason: string }>;
}

/**
 * Opens a speech websocket and buffers its frames from the start, so a frame that arrives before
 * the test asks for it is not lost. Rejects when the connection fails before it opens, for example
 * on a refused handshake.
 */
function openSpeech(query = ''): Promise<OpenSocket> {
  const ws = new WebSocket(`${server.urls.speech.replace(/^http/, 'ws')}${query}`);
  const received: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data: Buffer) => {
    received.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>);
    // `splice(0)` empties the list before anyone is woken. A waiter whose frame has not come yet
    // adds itself again and waits for the next message.
    for (const wake of waiters.splice(0)) wake();
  });
  // Listens from the beginning, so a test can await `closed` even after the close has happened.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString('utf8') })),
  );
  // Takes the oldest frame of the given type out of the buffer and leaves other types in place.
  // Two calls for one type therefore need two frames. It has no time limit of its own; a frame
  // that never comes ends in the test's timeout.
  const next = async (type: string): Promise<Record<string, unknown>> => {
    for (;;) {
      const i = received.findIndex((f) => f.type === type);
      if (i >= 0) return received.splice(i, 1)[0]!;
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, next, closed }));
    // After opening, the rejection has no effect, but the listener still absorbs a first error,
    // which Node would otherwise throw as unhandled.
    ws.once('error', reject);
  });
}

describe('HTTP frame', () => {
  it('scripts a reply, injects a malformed body and a dropped socket, and reads the request log', async () => {
    const target = { host: 'api', method: 'POST', path: '/v1/voxilo/selftest/send' } as const;
    // Three replies are queued for one target and used up in order, one per request.
    await control.script(target, { body: envelope({ id: 7 }) }, { raw: '{"ret":0,"data":' }, { drop: true });

    const send = (n: number) =>
      fetch(api('/selftest/send?device_id=d1'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-test': 'yes' },
        body: JSON.stringify({ text: `turn ${n}` }),
      });

    const first = await send(1);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ ret: 0, msg: 'success', data: { id: 7 } });

    const second = await send(2);
    expect(second.headers.get('content-type')).toContain('application/json');
    // The status line and type look normal; just the JSON is cut off, so the failure appears when
    // the body is parsed.
    await expect(second.json()).rejects.toThrow(SyntaxError);

    // A connection dropped without an answer makes `fetch` itself reject, with a TypeError rather
    // than a status.
    await expect(send(3)).rejects.toThrow(TypeError);

    // The queue is used up: the path falls back to the (missing) fixture.
    const fourth = await send(4);
    expect(fourth.status).toBe(404);
    expect(await fourth.json()).toEqual({ ret: 404, msg: 'not found', data: null });

    const log = await control.requests({ host: 'api', path: '/v1/voxilo/selftest/send' });
    // All four requests are logged, including the one whose socket was dropped and the one that
    // found no fixture.
    expect(log.map((e) => e.body)).toEqual([1, 2, 3, 4].map((n) => ({ text: `turn ${n}` })));
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: { device_id: 'd1' },
      headers: { 'x-test': 'yes' },
    });
    expect(new TextDecoder().decode(log[0]!.raw!)).toBe('{"text":"turn 1"}');

    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  it('applies an exact-method queue before an any-method queue, then the sticky default', async () => {
    const { state } = server;
    // Set up in the reverse of the order in which they are used, so the result can't come from the
    // order of registration.
    state.setDefault({ host: 'upload', path: '/frame/unrouted' }, { status: 202, body: 'sticky' });
    state.script({ host: 'upload', path: '/frame/unrouted' }, { body: 'any' });
    state.script({ host: 'upload', method: 'POST', path: '/frame/unrouted' }, { body: 'post' });

    const bodies: string[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await fetch(`${server.urls.upload}/frame/unrouted`, { method: 'POST', body: 'x' });
      // Scripted bodies are sent as JSON, so the plain string `post` arrives in quotes and is
      // parsed back here.
      bodies.push(`${res.status} ${(await res.json()) as string}`);
    }
    expect(bodies).toEqual(['200 post', '200 any', '202 sticky', '202 sticky']);

    // `null` removes the default, and the path answers 404 again.
    state.setDefault({ host: 'upload', path: '/frame/unrouted' }, null);
    expect((await fetch(`${server.urls.upload}/frame/unrouted`, { method: 'POST' })).status).toBe(404);
  });

  it('keeps a hung request open until the client aborts', async () => {
    server.state.script({ host: 'api', path: '/v1/voxilo/slow' }, { hang: true });
    const abort = new AbortController();
    const pending = fetch(api('/slow'), { signal: abort.signal });
    // The request is logged before it hangs, so this waits for it to arrive, not for a time.
    await vi.waitFor(() => expect(server.state.requests({ path: '/v1/voxilo/slow' })).toHaveLength(1));
    abort.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('sends scripted status and headers, and a Date header from the server clock', async () => {
    server.state.script(
      { host: 'attribution', path: '/v1/sans/open/active' },
      { status: 500, headers: { 'x-why': 'test' } },
    );
    const res = await fetch(`${server.urls.attribution}/v1/sans/open/active`, { method: 'POST' });
    expect(res.status).toBe(500);
    expect(res.headers.get('x-why')).toBe('test');
    // The exact second holds because no earlier test moves `fakeNow`; the refusal test further
    // down adds 1001 ms. Tests that compare this header must run before it.
    expect(res.headers.get('date')).toBe('Mon, 06 Jan 2025 08:30:00 GMT');
  });

  it('answers the app origin with CORS that exposes Date and allows any method and header', async () => {
    const origin = 'http://localhost:5173';
    const res = await fetch(api('/__selftest/fixture'), { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe('Date');
    // Browsers reject a wildcard origin for requests with credentials, so the server must not
    // announce them together with `*`.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();

    const preflight = await fetch(api('/user/update_user_info'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type,x-sign',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The reply repeats the requested header names, so a new header in the app needs no change to
    // a list here.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-sign');
    expect(preflight.headers.get('date')).toBe('Mon, 06 Jan 2025 08:30:00 GMT');
  });

  it('answers API paths from fixture files in the envelope, else with an enveloped 404', async () => {
    const hit = await fetch(api('/__selftest/fixture'), { method: 'POST' });
    expect(await hit.json()).toEqual(envelope({ greeting: 'hello from a fixture', items: [1, 2, 3] }));

    // An absent file, a path that ends in a slash, and a path that climbs out of the fixture
    // folder all get the same enveloped 404.
    for (const path of ['/__selftest/missing', '/__selftest/', '/__selftest/../../../../package']) {
      const miss = await rawGet(server.urls.api, `/v1/voxilo${path}`);
      // The path stands on both sides so that a failure shows which case it was; the loops over
      // uris and web paths below do the same.
      expect([path, miss.status, JSON.parse(miss.body)]).toEqual([
        path,
        404,
        { ret: 404, msg: 'not found', data: null },
      ]);
    }
  });

  it('logs multipart parts with their sizes and keeps the raw bytes', async () => {
    const form = new FormData();
    form.append('reference_text', 'hello world');
    form.append('llm_eval', 'true');
    form.append('audio', new Blob([new Uint8Array(3200).fill(7)]), 'audio.pcm');
    await fetch(`${server.urls.speech}/assess/stt_scripted`, { method: 'POST', body: form });

    const [entry] = server.state.requests({ host: 'speech' });
    // Text parts are logged with their value, whereas the file part has `null` and its size alone.
    // "hello world" gives size 11. A Blob without a type is sent as `application/octet-stream`.
    expect(entry?.body).toEqual({
      parts: [
        { name: 'reference_text', filename: null, contentType: null, size: 11, value: 'hello world' },
        { name: 'llm_eval', filename: null, contentType: null, size: 4, value: 'true' },
        {
          name: 'audio',
          filename: 'audio.pcm',
          contentType: 'application/octet-stream',
          size: 3200,
          value: null,
        },
      ],
    });
    expect(entry?.raw?.length).toBe(entry?.bodySize);
    // The whole body is larger than the 3200 audio bytes, as it also holds the text parts,
    // boundaries and part headers.
    expect(entry!.bodySize).toBeGreaterThan(3200);
  });

  it('does not log or script its own control and health paths', async () => {
    // The script is accepted but has no effect: if it were applied, the `control.log()` call below
    // would get the 500.
    await expect(
      control.script({ host: 'api', path: '/__control/log' }, { status: 500 }),
    ).resolves.toBeUndefined();
    expect((await fetch(`${server.urls.media}/__health`)).status).toBe(200);
    expect(await control.log()).toEqual([]);
  });

  it('rejects malformed control requests with a 400', async () => {
    // @ts-expect-error: a host name that does not exist
    await expect(control.script({ host: 'cdn', path: '/x' }, {})).rejects.toThrow(MockControlError);
    // 1005 is reserved by the websocket protocol for "no code received" and can't be sent in a
    // close frame.
    await expect(control.closeSockets(1005)).rejects.toThrow(/unusable close code/);
    // An array is valid JSON but not a script request, so it must be refused instead of being read
    // as an empty one.
    const res = await fetch(`${server.urls.api}/__control/script`, { method: 'POST', body: '[1]' });
    expect(res.status).toBe(400);
  });
});

describe('media and web hosts', () => {
  it('serves media fixtures by uri on both download paths and refuses to leave the folder', async () => {
    for (const path of ['/media/download', '/v1/voxilo/media/download']) {
      const res = await fetch(`${server.urls.media}${path}?uri=__selftest/sample.txt&file_type=1`);
      expect(await res.text()).toBe('media fixture bytes\n');
    }
    // In order: a climb into a neighbouring folder where the file does exist, an absolute path, a
    // missing file and an empty uri.
    const cases = ['../api/__selftest/fixture.json', '/etc/passwd', '__selftest/none.png', ''];
    for (const uri of cases) {
      const res = await fetch(
        `${server.urls.media}/media/download?uri=${encodeURIComponent(uri)}&file_type=4`,
      );
      expect([uri, res.status]).toEqual([uri, 404]);
    }
  });

  it('serves a picture for every image id the fixtures name', async () => {
    // The fields that carry a media id of a picture (addresses on the media host aside).
    const IMAGE_KEYS = /^(icon|icon_url|cover_image|cover_url|preview_cover_url|static_img|bg_img)$/;
    // A set, so a picture named by several fixtures is fetched once.
    const ids = new Set<string>();
    // Goes through nested arrays and objects and collects the non-empty strings found under the
    // picture keys. Other strings, numbers and null end the descent without adding anything.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (typeof value === 'object' && value !== null) {
        for (const [key, v] of Object.entries(value)) {
          if (typeof v === 'string' && IMAGE_KEYS.test(key) && v !== '' && !v.startsWith('{media}')) ids.add(v);
          else walk(v);
        }
      }
    };
    const root = path.join(import.meta.dirname, 'fixtures');
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      // `readdirSync` gives names relative to `root`, so the first test skips whatever lies under
      // the media folder. New JSON fixtures elsewhere are picked up without a change here.
      if (file.endsWith('.json') && !file.startsWith('media') && !file.endsWith('ipa.json')) walk(JSON.parse(readFileSync(path.join(root, file), 'utf8')));
    }
    // Guards against an empty pass: if the walk found no ids, the loop below would have nothing to
    // fail on.
    expect(ids.size).toBeGreaterThan(50);
    // Collects the failures instead of stopping at the first, so one run lists every picture that
    // has to be added.
    const missing: string[] = [];
    for (const id of ids) {
      const res = await fetch(`${server.urls.media}/media/download?uri=${encodeURIComponent(id)}&file_type=1`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // PNG or JPEG signature.
      const picture = (bytes[0] === 0x89 && bytes[1] === 0x50) || (bytes[0] === 0xff && bytes[1] === 0xd8);
      if (res.status !== 200 || !picture) missing.push(id);
    }
    expect(missing).toEqual([]);
  });

  it('serves web pages from the web fixtures only', async () => {
    const index = await fetch(`${server.urls.web}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<html');
    // `%2e%2e` is an encoded `..`, so the climb is tried in both spellings, next to a page that
    // doesn't exist.
    for (const path of [
      '/../api/__selftest/fixture.json',
      '/%2e%2e/api/__selftest/fixture.json',
      '/nope.html',
    ]) {
      expect([path, (await rawGet(server.urls.web, path)).status]).toEqual([path, 404]);
    }
  });
});

describe('speech websocket', () => {
  it('answers kick_start with kick_started and logs frames both ways with the query', async () => {
    const sock = await openSpeech('/?ce_ept_d=abc&lang=en');
    sock.ws.send(JSON.stringify({ type: 'kick_start', app_id: 'IZZ.QXDWOT.85', topic_id: 't1' }));
    const started = await sock.next('kick_started');
    expect(started).toEqual({ type: 'kick_started', session_id: expect.any(String) });
    expect(started.session_id).not.toBe('');

    // Frames on one connection arrive in order, so the next answer proves the text frame was seen.
    sock.ws.send('not json');
    // A reconnect-style second kick_start on the same connection keeps the session id.
    sock.ws.send(JSON.stringify({ type: 'kick_start' }));
    // The first `kick_started` was taken out of the buffer above, so this is a second frame, and
    // equality means the same `session_id`.
    expect(await sock.next('kick_started')).toEqual(started);

    await control.sendFrame({ type: 'stt_started' });
    await sock.next('stt_started');

    const frames = await control.frames({ host: 'speech' });
    // Text that isn't JSON is logged with type `null` and its raw content as data. Frames sent
    // through the control client appear as `out`, like the server's own answers.
    expect(frames.map((f) => [f.direction, f.type])).toEqual([
      ['in', 'kick_start'],
      ['out', 'kick_started'],
      ['in', null],
      ['in', 'kick_start'],
      ['out', 'kick_started'],
      ['out', 'stt_started'],
    ]);
    expect(frames[0]?.data).toMatchObject({ topic_id: 't1' });
    expect(frames[2]?.data).toBe('not json');
    expect(server.state.connections().map((c) => c.query)).toEqual([{ ce_ept_d: 'abc', lang: 'en' }]);

    sock.ws.close();
    await sock.closed;
  });

  // The `run` entries are functions because the table is built before `beforeAll` assigns
  // `control`. Code 1006 never travels in a close frame; a client reports it when the connection
  // ends without one, so asking for 1006 and dropping the socket look the same here.
  it.each([
    { action: 'close with a code', run: () => control.closeSockets(4001, 'bye'), code: 4001, reason: 'bye' },
    { action: 'close with 1006', run: () => control.closeSockets(1006), code: 1006, reason: '' },
    { action: 'drop', run: () => control.dropSockets(), code: 1006, reason: '' },
  ])('ends the connection on $action', async ({ run, code, reason }) => {
    const sock = await openSpeech();
    // The result is the number of connections ended, here the single one opened above.
    expect(await run()).toBe(1);
    expect(await sock.closed).toEqual({ code, reason });
  });

  it('refuses new connections for a while by the server clock', async () => {
    await control.refuseConnections(1000);
    await expect(openSpeech()).rejects.toThrow(/503/);
    // One millisecond past the 1000 ms refusal. No real time passes, since the server measures it
    // by `fakeNow`.
    fakeNow += 1001;
    const sock = await openSpeech();
    sock.ws.close();
    // The server logs the close slightly after the client asks for it, so the log is polled. The
    // `kind` check inside the map narrows the type so that `event` can be read.
    await vi.waitFor(() =>
      expect(server.state.log({ kind: 'connection' }).map((e) => e.kind === 'connection' && e.event)).toEqual(
        ['refused', 'open', 'close'],
      ),
    );
  });
});

describe('ports', () => {
  it('starts hosts on the ports asked for and random ones elsewhere', async () => {
    // A port freed by a probe can be taken by a parallel test before we bind it again: try a few.
    let other: Awaited<ReturnType<typeof startMockServer>> | undefined;
    let freePort = 0;
    for (let attempt = 0; other === undefined; attempt += 1) {
      const probe = await startMockServer({ ports: 'random' });
      freePort = Number(new URL(probe.urls.web).port);
      await probe.close();
      try {
        other = await startMockServer({ ports: { ...randomPorts(), web: freePort } });
      } catch (e) {
        // Tries at most five times: a port taken meanwhile is retried on attempts 0 to 3 and
        // rethrown on attempt 4. Other errors are thrown at once.
        if (attempt >= 4 || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      }
    }
    try {
      expect(other.urls.web).toBe(`http://127.0.0.1:${freePort}`);
      // Six distinct addresses show that no two hosts share a port, the fixed one included.
      expect(new Set(Object.values(other.urls)).size).toBe(6);
      expect((await fetch(`${other.urls.web}/__health`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});

/**
 * Port 0 lets the system pick a free port. `web` is left out, for the caller to add.
 */
function randomPorts() {
  return { api: 0, speech: 0, media: 0, upload: 0, attribution: 0 };
}
