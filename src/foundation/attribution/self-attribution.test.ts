/*
 * Runs activations end to end: each upload goes through the HTTP pipeline to a local mock server,
 * whose request log lets a test decrypt the body and compare it with what was meant to be sent.
 * Time comes from a manual clock, so a retry wait ends only when a test advances it. Analytics
 * actions are read back from the calls recorded by the host plugin. One server serves the whole
 * suite, while the pipeline, the clock and the shared clients are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATE_PATH, activationKey, decryptActivation } from '../../../mock-server/routes/attribution';
import type { HttpLogEntry, MockServer } from '../../../mock-server/server';
import { hostPluginRegistry } from '../../platform/plugins';
import type { TestPlatform } from '../../platform/testing';
import { freshPipeline, startStandIn } from '../http/http-test-support';
import { LogUtils } from '../log/log-utils';
import { SpUtils } from '../prefs/sp-utils';
import { trackHostWeb } from '../track/track-host-api';
import { TrackLibrary } from '../track/track-library';
import { ApiUtils } from './api-utils';
import { AttributionParams } from './attribution-params';
import { SELF_ATTRIBUTION_TYPE_KEY } from './attribution-settings';
import { manualTimerClock, until, type ManualClock } from './attribution-test-support';
import { SelfAttribution } from './self-attribution';
import { SelfAttributionInit } from './self-attribution-init';
import { AppConstants } from '../app-constants/app-constants';

/**
 * The non-empty googleUa matters: with it the map ends in the Google keys, and a later test blanks
 * it to show that they drop out.
 */
const PARAMS = new AttributionParams({
  pkg: 'app.tolvara',
  version: '3.2.0',
  deviceId: 'dev-42',
  area: 'us',
  model: 'Pixel 8',
  androidid: 'a1b2',
  googleUa: 'VoxiloAI 3.2.0 (Android 14; en-US; Pixel 8; Build/x; Proxy)',
});
/**
 * Scripted replies are queued for this target and used up one per request; after that the server
 * gives its default accepting answer.
 */
const target = { host: 'attribution', method: 'POST', path: ACTIVATE_PATH } as const;

let server: MockServer;
let tp: TestPlatform;
let clock: ManualClock;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The clock must exist before the pipeline, which takes it as an option; the retry waits are
  // then scheduled on it.
  clock = manualTimerClock();
  tp = freshPipeline(server, { clock, init: false });
  SelfAttribution.reset();
  ApiUtils.reset();
  TrackLibrary.reset();
  await trackHostWeb.reset();
});

/**
 * Tests index this list from 0, so it has to be empty when a test starts.
 */
function uploads(): HttpLogEntry[] {
  return server.state.requests({ host: 'attribution', path: ACTIVATE_PATH });
}

/** [action, data] of every analytics action on the library's page. */
function reported(): { action: string; data: Record<string, string> | null }[] {
  // Recorded arguments are positional: 0 is the action, 1 the page, 5 the data. Absent data
  // becomes null, which the start event is compared with.
  return hostPluginRegistry
    .get('TrackHostApi')
    .calls('action')
    .filter((c) => c.args[1] === 'XWDevelopmentTool')
    .map((c) => ({ action: String(c.args[0]), data: (c.args[5] as Record<string, string> | null) ?? null }));
}

/**
 * Starts an activation without waiting for it, so a test can move the clock meanwhile. The result
 * is a getter because the callback sets it later; null means the callback has not run.
 */
function run(userId?: string): { done: Promise<void>; result: () => boolean | null } {
  let result: boolean | null = null;
  const done = SelfAttribution.get(false).activate((ok) => (result = ok), PARAMS, userId);
  return { done, result: () => result };
}

describe('SelfAttribution.activate', () => {
  it('one accepted upload: a single request, the answer stored and reported as success', async () => {
    const r = run();
    await r.done;

    expect(uploads()).toHaveLength(1);
    // A 200 reply leaves the loop before the wait, so no retry timer is ever set.
    expect(clock.pending(2000)).toBe(0);
    expect(r.result()).toBe(true);
    const decrypted = decryptActivation(uploads()[0]!.body);
    // A failed decryption makes the left side false, which fails the comparison instead of passing
    // unnoticed.
    expect(decrypted.ok && decrypted.params).toEqual(PARAMS.toMap());
    expect(Object.keys(PARAMS.toMap()).slice(-7)).toEqual([
      'caid',
      'advertisingid',
      'google_ip',
      'google_app_version',
      'google_sdk_version',
      'google_os_version',
      'google_ua',
    ]);
    // The activation does not wait for its analytics calls, so they may arrive after done has
    // resolved and have to be polled for.
    await until(() => reported().length === 2);
    const [start, result] = reported();
    expect(start).toEqual({ action: 'report_activate_start', data: null });
    expect(result!.action).toBe('activate_report_success');
    expect(JSON.parse(result!.data!.report_para!)).toEqual({ code: 0, failMsg: '', userData: '', channelTag: 'nature' });
    // Date.UTC counts months from zero, so 2 is March. This is the manual clock's starting time;
    // nothing advances it here, hence the elapsed time of 0 below.
    expect(result!.data!.user_activate_time).toBe(String(Date.UTC(2026, 2, 1, 8, 0, 0)));
    expect(result!.data!.get_activate_time).toBe('0');
    // The type is written without being awaited, so this polls too. 0 stands for the "nature" tag,
    // and -1 is the default read when nothing is stored.
    await until(async () => (await SpUtils.getInt(SELF_ATTRIBUTION_TYPE_KEY, -1)) === 0);
  });

  it('three failed uploads wait 2 s after each, then report the failure with the last status message', async () => {
    server.state.script(target, { status: 500 }, { status: 503 }, { status: 502 });
    const r = run();

    for (let attempt = 1; attempt <= 3; attempt++) {
      // Both conditions are needed: the server logs the upload before the client has handled the
      // reply and set its timer. Advancing in between would start the 2 s from the later time.
      await until(() => uploads().length === attempt && clock.pending(2000) === 1);
      // 1999 ms followed by 1 ms pins the wait to exactly 2000 ms.
      clock.advance(1999);
      expect(uploads()).toHaveLength(attempt);
      expect(r.result()).toBeNull();
      clock.advance(1);
    }
    await r.done;

    expect(uploads()).toHaveLength(3);
    expect(r.result()).toBe(false);
    await until(() => reported().length === 2);
    const result = reported()[1]!;
    expect(result.action).toBe('activate_report_fail');
    // With no readable answer the report carries the status text of the last reply, the 502, not
    // of the 500 or 503.
    expect(result.data!.report_para).toBe('Bad Gateway');
    // The wait also follows the last attempt, so 3 × 2000 ms pass before the result.
    expect(result.data!.get_activate_time).toBe('6000');
    expect(await SpUtils.getInt(SELF_ATTRIBUTION_TYPE_KEY, -1)).toBe(-1);

    // Every attempt is a new upload: its own id, its own key, and the stand-in can read each.
    const bodies = uploads().map((u) => u.body as Record<string, string>);
    expect(new Set(bodies.map((b) => b.device_id)).size).toBe(3);
    for (const body of bodies) {
      const decrypted = decryptActivation(body);
      expect(decrypted.ok && decrypted.params.pkg).toBe('app.tolvara');
      // The key depends on the salt, so another salt must not open the same body.
      expect(decryptActivation(body, 'other').ok).toBe(false);
    }
  });

  it('a failed attempt followed by an accepted one reports success after one wait', async () => {
    // A dropped connection gives an error without any reply, unlike the status failures above.
    server.state.script(target, { drop: true });
    const r = run();
    await until(() => uploads().length === 1 && clock.pending(2000) === 1);
    clock.advance(2000);
    await r.done;
    expect(uploads()).toHaveLength(2);
    expect(r.result()).toBe(true);
  });

  // A stored value of -1 means that nothing is written. Code 7 still counts as success because
  // only readability decides, while a code of the wrong type makes the answer unreadable.
  it.each([
    { name: 'attribution', body: { code: 0, channelTag: 'attribution' }, stored: 1, action: 'activate_report_success' },
    { name: 'another tag', body: { code: 7, channelTag: 'paid' }, stored: -1, action: 'activate_report_success' },
    { name: 'a body of the wrong type', body: { code: 'zero' }, stored: -1, action: 'activate_report_fail' },
  ])('a 200 answer with $name', async ({ body, stored, action }) => {
    server.state.script(target, { body });
    const r = run();
    await r.done;
    // A 200 ends the loop even when its body turns out to be unreadable, so there is no second
    // upload.
    expect(uploads()).toHaveLength(1);
    await until(() => reported().length === 2);
    expect(reported()[1]!.action).toBe(action);
    if (stored >= 0) await until(async () => (await SpUtils.getInt(SELF_ATTRIBUTION_TYPE_KEY, -1)) === stored);
    else expect(await SpUtils.getInt(SELF_ATTRIBUTION_TYPE_KEY, -1)).toBe(-1);
  });

  it('an answer whose type cannot be stored still counts, and the failed write is logged', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    // Makes the preference write reject, which must not change the result the callback gets.
    vi.spyOn(tp.platform.prefs, 'setInt').mockRejectedValue(new Error('quota exceeded'));
    server.state.script(target, { body: { code: 0, channelTag: 'nature' } });
    const r = run();
    await r.done;
    expect(r.result()).toBe(true);
    await until(() => errors.mock.calls.some(([, m]) => String(m).startsWith('attribution type could not be stored')));
    vi.restoreAllMocks();
  });

  it('a 200 answer that is no JSON object is logged and reported as failed', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    server.state.script(target, { raw: '<html>ok</html>', headers: { 'content-type': 'text/html' } });
    const r = run();
    await r.done;
    expect(r.result()).toBe(false);
    expect(errors).toHaveBeenCalledWith('SelfAttribution', 'parseActivateResponse', expect.anything());
    await until(() => reported().length === 2);
    // The status was 200, so the fallback text is that reply's own status message.
    expect(reported()[1]!.data!.report_para).toBe('OK');
    errors.mockRestore();
  });

  it('with a user id the map carries it and the result is a login report; an empty id is not sent', async () => {
    await run('9001').done;
    expect((decryptActivation(uploads()[0]!.body) as { params: Record<string, string> }).params.user_id).toBe('9001');
    // An empty id is left out of the map, yet it is not null or undefined, so the result still
    // counts as a login report.
    await run('').done;
    expect('user_id' in (decryptActivation(uploads()[1]!.body) as { params: Record<string, string> }).params).toBe(false);
    await until(() => reported().length === 4);
    expect(reported().map((r) => r.action)).toEqual([
      'report_activate_start',
      'login_report_success',
      'report_activate_start',
      'login_report_success',
    ]);
  });
});

describe('the attribution stand-in', () => {
  it('derives the key from the upload id and the shared salt', () => {
    // A known result pins the derivation, so a change in how id and salt are combined shows here.
    expect(activationKey('abc', 'vb8146')).toBe('b492e4082ae1105e18fc36db4ec797f8');
  });

  // The second data value is well-formed Base64 for 16 bytes, so it fails at decryption and not at
  // decoding. The third body is valid JSON, but a string.
  it.each([
    { name: 'another platform', body: { platform: 'ios', device_id: 'x', data: 'AAAA' } },
    { name: 'data that does not decrypt', body: { platform: 'android', device_id: 'x', data: 'AAAAAAAAAAAAAAAAAAAAAA==' } },
    { name: 'no JSON object', body: 'text' },
  ])('answers 400 to $name', async ({ body }) => {
    // Posts directly, because the client itself would not build such bodies.
    const reply = await fetch(`${server.urls.attribution}${ACTIVATE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
  });
});

describe('SelfAttributionInit.active', () => {
  it('collects the device, package and locale data and sends them', async () => {
    AppConstants.deviceId = 'device-7';
    tp.deviceInfo.deviceData = { ...tp.deviceInfo.deviceData, model: 'Pixel 9', osVersion: '15', fingerprint: 'fp/1' };
    await SelfAttributionInit.active({ userId: '12' });
    const decrypted = decryptActivation(uploads()[0]!.body);
    // Throwing narrows the result type for the lines below and puts the reason into the test
    // failure.
    if (!decrypted.ok) throw new Error(decrypted.reason);
    const pkg = tp.deviceInfo.packageData;
    expect(decrypted.params).toMatchObject({
      pkg: pkg.packageName,
      version: pkg.version,
      device_id: 'device-7',
      vendor: 'fcm',
      area: 'us',
      model: 'Pixel 9',
      google_os_version: '15',
      google_ua: `VoxiloAI ${pkg.version} (Android 15; en-US; Pixel 9; Build/fp/1; Proxy)`,
      user_id: '12',
    });
  });

  it('logs its parameters with the device, Android and advertising ids masked', async () => {
    AppConstants.deviceId = 'device-7';
    hostPluginRegistry.get('UtilApi').setReply('getAdvertisingId', 'ad-id-77');
    const info = vi.spyOn(LogUtils, 'i');
    await SelfAttributionInit.active();
    const line = info.mock.calls.map(([, message]) => String(message)).find((m) => m.startsWith('params: '));
    const logged = JSON.parse(line!.slice('params: '.length)) as Record<string, string>;
    expect(logged).toMatchObject({ device_id: '***', androidid: '***', advertisingid: '***', model: tp.deviceInfo.deviceData.model });
    // Masking applies to the log line only; the upload still carries the real ids.
    expect((decryptActivation(uploads()[0]!.body) as { params: Record<string, string> }).params).toMatchObject({
      device_id: 'device-7',
      advertisingid: 'ad-id-77',
    });
  });

  it('leaves the Google keys out when the user-agent text cannot be built', () => {
    expect(SelfAttributionInit._getGoogleUA('1.0', null)).toBe('');
    const map = PARAMS.copyWith({ googleUa: '' }).toMap();
    // With a user-agent text six more keys follow "caid"; its being last shows that none of them
    // does now.
    expect(Object.keys(map).at(-1)).toBe('caid');
    expect('google_ua' in map).toBe(false);
  });
});
