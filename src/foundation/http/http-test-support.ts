// Shared set-up of the pipeline tests: the stand-in on random ports, a fresh platform and client.
import { vi } from 'vitest';
import { setHostOverride, type HostSet } from '../../config';
import { setPlatform, systemClock, type Clock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { startMockServer, type MockServer } from '../../../mock-server/server';
import { setDeviceLocaleSource } from './device-locale';
import { resetHttpInstance } from './http-wrapper';
import { HttpOverrides } from './my-http-overrides';
import { NetworkRequest } from './network-request';
import type { HttpTimeouts } from './request-watchdog';
import { ServerTime } from './server-time';
import { sessionSourcePort, sessionExpiryPort } from './session-ports';
import { AppConstants } from '../app-constants/app-constants';

export const SECRET_DEVICE = 'CEeptSecretValue+/==';

export async function startStandIn(): Promise<MockServer> {
  // Log lines go to the console until the log files are set up; keep test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await startMockServer({ ports: 'random' });
  setHostOverride(server.urls satisfies HostSet);
  return server;
}

/** A clock whose "now" the test moves; timers stay real. */
export function manualClock(start = Date.UTC(2026, 0, 1)): Clock & { advance(ms: number): void } {
  let now = start;
  return { ...systemClock, now: () => now, advance: (ms) => (now += ms) };
}

export function freshPipeline(
  server: MockServer,
  opts: { clock?: Clock; timeouts?: HttpTimeouts; init?: boolean } = {},
): TestPlatform {
  const tp = createTestPlatform(opts.clock ? { clock: opts.clock } : {});
  setPlatform(tp.platform);
  setHostOverride(server.urls);
  AppConstants.reset();
  AppConstants.encryptedDeviceId = SECRET_DEVICE;
  AppConstants.marketType = 'test_market';
  resetHttpInstance();
  HttpOverrides.global = null;
  sessionSourcePort.reset();
  sessionExpiryPort.reset();
  ServerTime.reset();
  setDeviceLocaleSource(() => 'en_US');
  server.state.reset();
  if (opts.init !== false) NetworkRequest._initHttpClient(opts.timeouts ? { timeouts: opts.timeouts } : {});
  return tp;
}

export const apiPath = (path: string): string => `/v1/voxilo${path}`;
