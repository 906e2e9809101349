/*
 * Checks what a crash event and the client's own request records contain before they are sent or
 * kept. The Sentry module is replaced by a stub, so starting the client only records the options
 * it was given. The address case takes the hooks out of those options and calls them directly,
 * while the event cases call sentryBeforeSend without starting a client. The guard, the started
 * flag, the server time and the device values are reset before each case.
 */
import type { BrowserOptions, ErrorEvent } from '@sentry/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileInfo, ServerTime, UserProfileModel } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { DeviceUtil } from '../lang/device-util';
import { ErrorGuard } from './error-guard';
import { SentryInit, sentryBeforeSend } from './sentry-init';
import { SessionLink } from './session-link';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const sentry = vi.hoisted(() => ({ init: vi.fn() }));
// The mock also answers the dynamic import inside initSentry, so the real client is not loaded.
vi.mock('@sentry/react', () => ({
  init: sentry.init,
  captureException: vi.fn(),
  browserTracingIntegration: () => ({ name: 'BrowserTracing' }),
}));

/**
 * Only the first exception has a mechanism; the second shows that none is invented for an
 * exception without one.
 */
function crash(): ErrorEvent {
  return {
    type: undefined,
    exception: { values: [{ type: 'TypeError', mechanism: { type: 'onerror', handled: false } }, { type: 'Error' }] },
  };
}

describe('crash reports', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tp = createTestPlatform();
    setPlatform(tp.platform);
    ServerTime.reset();
    DeviceUtil.reset();
    ErrorGuard.reset();
    // initSentry returns early once it has started, so without this reset a start in one case
    // would block it in the next.
    SentryInit.reset();
  });

  it('names a signed-in learner with the disk space and marks every exception handled', async () => {
    const profile = new UserProfileModel({
      profileInfo: new ProfileInfo({ userId: 42, nickname: 'Mina' }),
      token: 'tok',
      expire: Date.now() + 60_000,
    });
    vi.spyOn(SessionLink, 'holderProfile').mockReturnValue(profile);
    vi.spyOn(DeviceUtil, 'getTotalDiskSpace').mockResolvedValue('64 GB');
    vi.spyOn(DeviceUtil, 'getFreeDiskSpace').mockResolvedValue('12 GB');
    const event = await sentryBeforeSend(crash());
    expect(event.user).toEqual({ id: '42', username: 'Mina', data: { disk_total_space: '64 GB', disk_free_space: '12 GB' } });
    expect(event.exception?.values?.map((v) => v.mechanism?.handled)).toEqual([true, undefined]);
  });

  // Each row breaks the user condition in its own way: no session, a session that ended 1 ms ago
  // although id 42 is there, and a valid session whose user id is null.
  it.each([
    ['signed out', UserProfileModel.empty()],
    ['expired session', new UserProfileModel({ profileInfo: new ProfileInfo({ userId: 42 }), token: 'tok', expire: Date.now() - 1 })],
    ['signed in without a user id', new UserProfileModel({ token: 'tok', expire: Date.now() + 60_000 })],
  ])('sends the event without a user when %s', async (_name, profile) => {
    vi.spyOn(SessionLink, 'holderProfile').mockReturnValue(profile);
    expect((await sentryBeforeSend(crash())).user).toBeUndefined();
  });

  // The throw lands in the catch of sentryBeforeSend, and the loop that marks exceptions stands
  // after that catch, so the event still comes back marked but without a user.
  it('still sends the event when reading the learner fails', async () => {
    vi.spyOn(SessionLink, 'holderProfile').mockImplementation(() => {
      throw new Error('no holder');
    });
    const event = await sentryBeforeSend(crash());
    expect(event.user).toBeUndefined();
    expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(true);
  });

  it('without a DSN nothing starts and the guard reports nowhere', async () => {
    await SentryInit.initSentry('');
    const capture = vi.fn();
    ErrorGuard.report(new Error('before'));
    // The empty DSN made initSentry return before it set a capture. The first error is not queued
    // for a later one either: only the error reported after this line arrives.
    ErrorGuard.setCapture(capture);
    ErrorGuard.report(new Error('after'));
    expect(capture.mock.calls.map((c) => (c[0] as Error).message)).toEqual(['after']);
  });

  it('keeps the token, the device id and codes out of the request addresses the client records', async () => {
    await SentryInit.initSentry('https://key@crash.example/1');
    const options = sentry.init.mock.lastCall?.[0] as BrowserOptions;
    const url = 'https://api.example/v1/x?token=tok-1&ce_ept_d=Zm9v&code=1234&lang=en';
    // The address appears in three shapes: inside the message text, as a plain string and within
    // an array. Each takes its own path through the scrubbing, while the numeric status code
    // passes unchanged.
    const crumb = options.beforeBreadcrumb?.({
      category: 'xhr',
      type: 'http',
      message: `GET ${url}`,
      data: { method: 'GET', url, status_code: 200, arguments: [url] },
    });
    const hidden = 'https://api.example/v1/x?token=***&ce_ept_d=***&code=***&lang=en';
    expect(crumb).toEqual({
      category: 'xhr',
      type: 'http',
      message: `GET ${hidden}`,
      data: { method: 'GET', url: hidden, status_code: 200, arguments: [hidden] },
    });
    // 'url.query' holds a bare query with no host or path, and its device id must be masked just
    // as in the full address.
    const span = options.beforeSendSpan?.({
      trace_id: 't',
      span_id: 's',
      name: 'GET https://api.example/v1/x',
      start_timestamp: 1,
      status: 'ok',
      is_segment: false,
      attributes: { 'url.full': url, 'url.query': 'ce_ept_d=Zm9v&lang=en', 'http.response.status_code': 200 },
    });
    expect(span?.attributes).toEqual({
      'url.full': hidden,
      'url.query': 'ce_ept_d=***&lang=en',
      'http.response.status_code': 200,
    });
  });
});
