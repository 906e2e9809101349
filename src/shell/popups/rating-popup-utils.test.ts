/*
 * Runs the configuration fetch against a local mock server and judges it by the requests made and
 * the values left in storage. One server serves all the tests, while the environment is rebuilt
 * and the clock set back to T0 before each. Whether a cached text exists and how far the clock has
 * moved since the last good fetch decide between cache, request and fallback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startMockServer, type MockServer } from '../../../mock-server/server';
import { POP_UP_CONFIG_PATH, popUpConfigData } from '../../../mock-server/routes/config';
import { SpUtils } from '../../foundation';
import { freshPopupEnv, useStandIn } from './popups-test-support';
import { RateDialogKeys as K } from './rate-dialog-keys';
import { RatingPopupUtils } from './rating-popup-utils';

let server: MockServer;
const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 2 March 2026, 09:00 UTC. The tests depend on the
 * hours added to it, not on the day.
 */
const T0 = Date.UTC(2026, 2, 2, 9);
const CONFIG = { host: 'api', path: POP_UP_CONFIG_PATH } as const;

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshPopupEnv();
  useStandIn(server);
  // Timers stay real so that the network round trips to the server can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

const requests = () => server.state.requests({ path: POP_UP_CONFIG_PATH });
/**
 * The default of -1 sets a download switch that was never written apart from a stored 0.
 */
const switches = async () => ({
  rating: await SpUtils.getBool(K.shouldShowOnGuide),
  download: await SpUtils.getInt(K.useApiDownloadSwitch, -1),
});

describe('RatingPopupUtils.fetchRatingPopupConfig', () => {
  it('asks for "popUp", caches the whole reply and stores both switches', async () => {
    await RatingPopupUtils.fetchRatingPopupConfig();
    const [req] = requests();
    expect(req?.query.key).toBe('popUp');
    expect(JSON.parse((await SpUtils.getString(K.configCache)) ?? 'null')).toEqual(
      envelope(popUpConfigData(1, 1)),
    );
    expect(await SpUtils.getInt(K.lastFetchTime)).toBe(T0);
    expect(await switches()).toEqual({ rating: true, download: 1 });
  });

  it('uses a configuration fetched 1 hour ago without asking again', async () => {
    await RatingPopupUtils.fetchRatingPopupConfig();
    // Both switches are off in this reply, so a request made by mistake would show in the stored
    // values as well as in the request count.
    server.state.script(CONFIG, { body: envelope(popUpConfigData(0, 0)) });
    vi.setSystemTime(T0 + HOUR);
    await RatingPopupUtils.fetchRatingPopupConfig();
    expect(requests()).toHaveLength(1);
    expect(await switches()).toEqual({ rating: true, download: 1 });
  });

  it.each([
    ['the server is unreachable', { drop: true }],
    [
      'the server answers with an error status',
      { status: 500, body: envelope(popUpConfigData(0, 0), 500, 'down') },
    ],
    ['the body is no JSON object', { body: [1, 2] }],
  ])('asks again after 3 hours and falls back on the old cache when %s', async (_name, failure) => {
    await RatingPopupUtils.fetchRatingPopupConfig();
    const cached = await SpUtils.getString(K.configCache);
    // Changed by hand, so the true expected at the end can only come from parsing the cached text
    // again.
    await SpUtils.putBool(K.shouldShowOnGuide, false);
    server.state.script(CONFIG, failure);
    // Past the two-hour limit, so the cache no longer prevents a request, yet it still serves as
    // the fallback.
    vi.setSystemTime(T0 + 3 * HOUR);
    await RatingPopupUtils.fetchRatingPopupConfig();
    expect(requests()).toHaveLength(2);
    expect(await SpUtils.getString(K.configCache)).toBe(cached);
    // The time is stored only after a usable reply. A failure leaves it at T0, so the next call
    // asks the server again at once.
    expect(await SpUtils.getInt(K.lastFetchTime)).toBe(T0);
    expect(await switches()).toEqual({ rating: true, download: 1 });
  });

  it('turns the rating switch off when nothing usable was ever fetched', async () => {
    // Starts as true so that the false below must have been written by the fallback.
    await SpUtils.putBool(K.shouldShowOnGuide, true);
    server.state.script(CONFIG, { drop: true });
    await RatingPopupUtils.fetchRatingPopupConfig();
    expect(await SpUtils.getBool(K.shouldShowOnGuide)).toBe(false);
    expect(await SpUtils.getString(K.configCache)).toBeNull();
  });

  it.each([
    ['lacks the switches', {}, { rating: false, download: 0 }],
    ['turns the rating off', popUpConfigData(0, 3), { rating: false, download: 3 }],
    [
      'has a switch that is no integer',
      { rating_pop_up_switch: 1, use_api_download_switch: 'yes' },
      { rating: false, download: 7 },
    ],
  ])('reads a reply whose data %s', async (_name, data, expected) => {
    // The 7 shows whether the switch was written: a missing value stores 0 and a valid one stores
    // 3, but 'yes' throws before either switch is stored, so 7 stays and the error path turns the
    // rating off.
    await SpUtils.putInt(K.useApiDownloadSwitch, 7);
    server.state.script(CONFIG, { body: envelope(data) });
    await RatingPopupUtils.fetchRatingPopupConfig();
    expect(await switches()).toEqual(expected);
  });
});
