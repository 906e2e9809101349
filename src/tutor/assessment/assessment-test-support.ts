// Shared set-up of the scoring tests: the stand-in on random ports, a fresh platform and client.
import { vi } from 'vitest';
import { type MockServer, startMockServer } from '../../../mock-server/server';
import type { HttpLogEntry } from '../../../mock-server/types';
import { setHostOverride } from '../../config';
import { HttpOverrides, LogUtils, NetworkRequest, ServerTime, resetHttpInstance, sessionSourcePort, sessionExpiryPort, setDeviceLocaleSource, AppConstants } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';

export const ASSESS_PATH = '/assess/stt_scripted';

export interface AssessmentBed {
  readonly tp: TestPlatform;
  readonly errors: () => string[];
  readonly warnings: () => string[];
}

export async function startAssessmentStandIn(): Promise<MockServer> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return startMockServer({ ports: 'random' });
}

export function setUpAssessmentTest(server: MockServer): AssessmentBed {
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  setHostOverride(server.urls);
  AppConstants.reset();
  resetHttpInstance();
  HttpOverrides.global = null;
  sessionSourcePort.reset();
  sessionExpiryPort.reset();
  ServerTime.reset();
  setDeviceLocaleSource(() => 'en_US');
  server.state.reset();
  NetworkRequest._initHttpClient({});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  const w = vi.spyOn(LogUtils, 'w').mockImplementation(() => undefined);
  const e = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  return {
    tp,
    errors: () => e.mock.calls.map((c) => String(c[1])),
    warnings: () => w.mock.calls.map((c) => String(c[1])),
  };
}

export async function tearDownAssessmentTest(bed: AssessmentBed): Promise<void> {
  setHostOverride(null);
  vi.restoreAllMocks();
  await bed.tp.dispose();
}

/** The scoring requests the stand-in received. */
export function assessRequests(server: MockServer): HttpLogEntry[] {
  return server.state.requests({ host: 'speech', path: ASSESS_PATH });
}
