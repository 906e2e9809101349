// The turn controller on the in-process speech stand-in: the server for the file, a fresh test bed
// per test with quick reconnects, toasts kept off screen, and the engine values the lesson chat
// watches kept watched.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../../mock-server/server';
import { appStore } from '../../../foundation/store';
import { setHostOverride, wsOrigin, type HostSet } from '../../../config';
import { NetworkRequest, resetHttpInstance } from '../../../foundation';
import { ToastUtils } from '../../../shell';
import { nodeWebSocketFactory } from '../../socket/node-web-socket-factory';
import { sttResultProvider, timeoutEventProvider } from '../../state/engine-providers';
import { createSessionBed, until, type SessionBed } from './session-test-bed';

export interface StandInSession {
  readonly server: MockServer;
  readonly bed: SessionBed;
  /** Unsubscribed after each test. */
  readonly unwatch: Array<() => void>;
}

/** Registers the hooks; read the fields inside tests only. */
export function standInSession(): StandInSession {
  let server: MockServer | null = null;
  let bed: SessionBed | null = null;
  const unwatch: Array<() => void> = [];
  beforeAll(async () => {
    server = await startMockServer({ ports: 'random' });
    setHostOverride(server.urls satisfies HostSet);
    resetHttpInstance();
    NetworkRequest._initHttpClient();
  });
  afterAll(async () => {
    resetHttpInstance();
    setHostOverride(null);
    await server?.close();
  });
  beforeEach(() => {
    const s = server!;
    s.state.reset();
    bed = createSessionBed({
      factory: nodeWebSocketFactory,
      endpoint: { speechWsUrl: () => wsOrigin(s.urls.speech), appVersion: () => '2.1.0' },
      // Refused reconnects retry quickly, so a test can hold the socket down for a moment.
      settings: { attemptTimeoutMs: 15_000, retryWaitMs: 50, giveUpAfterMs: 15_000 },
    });
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    unwatch.push(
      appStore.sub(sttResultProvider.atom, () => {}),
      appStore.sub(timeoutEventProvider.atom, () => {}),
    );
  });
  afterEach(async () => {
    for (const u of unwatch.splice(0)) u();
    vi.useRealTimers();
    await bed?.dispose();
    await until(() => expect(server!.state.connections()).toEqual([]));
  });
  return {
    get server() {
      return server!;
    },
    get bed() {
      return bed!;
    },
    unwatch,
  };
}
