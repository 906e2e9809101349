// Shared set-up of the view model tests: the stand-in servers in process and the engine's own
// test bed (test platform, fake audio, fresh socket) on the stand-in's speech socket.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../../mock-server/server';
import { setHostOverride, wsOrigin, type HostSet } from '../../../config';
import { NetworkRequest, resetHttpInstance } from '../../../foundation';
import { ToastUtils } from '../../../shell';
import { aiRoleProxyProvider, inspirationProvider } from '../../../tutor';
import { nodeWebSocketFactory } from '../../../tutor/testing';
import { type SessionBed, createSessionBed } from '../../../tutor/session/testing/session-test-bed';
import { chatLessonPort } from '../../port/chat-lesson-port';
import type { ChatArgs } from '../../args/chat-args';
import type { ChatViewModel } from '../chat-view-model';
import { chatViewModelProvider } from '../chat-view-model-provider';

import { until } from '../../../tutor/session/testing/session-test-bed';

export { until };

export async function startStandIns(): Promise<MockServer> {
  const server = await startMockServer({ ports: 'random' });
  setHostOverride(server.urls satisfies HostSet);
  resetHttpInstance();
  NetworkRequest._initHttpClient();
  return server;
}

export async function stopStandIns(server: MockServer): Promise<void> {
  resetHttpInstance();
  setHostOverride(null);
  await server.close();
}

export interface ChatBed {
  readonly audio: SessionBed['audio'];
  readonly toasts: string[];
  dispose(): Promise<void>;
}

export function createChatBed(server: MockServer): ChatBed {
  server.state.reset();
  const engine = createSessionBed({
    factory: nodeWebSocketFactory,
    endpoint: { speechWsUrl: () => wsOrigin(server.urls.speech), appVersion: () => '2.1.0' },
  });
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  // The view model drives the app's one controller, not the bed's own.
  aiRoleProxyProvider.reset();
  inspirationProvider.reset();
  chatLessonPort.reset();
  return {
    audio: engine.audio,
    toasts,
    async dispose() {
      chatViewModelProvider.reset();
      aiRoleProxyProvider.reset();
      await engine.dispose();
    },
  };
}

export interface ChatBedSuite {
  readonly server: () => MockServer;
  readonly bed: () => ChatBed;
  /** A view model watched until the test ends, as an open page watches it. */
  readonly open: (args: ChatArgs) => ChatViewModel;
}

/**
 * Registers the suite's hooks: the stand-ins for the file, a fresh bed for each test (then
 * `setUp`), and after it the opened view models released, `tearDown`, the bed disposed and the
 * speech connections gone.
 */
export function chatBedSuite(o: { setUp?: () => void | Promise<void>; tearDown?: () => void } = {}): ChatBedSuite {
  let server: MockServer | null = null;
  let bed: ChatBed | null = null;
  const releases: (() => void)[] = [];
  beforeAll(async () => {
    server = await startStandIns();
  });
  afterAll(() => (server ? stopStandIns(server) : undefined));
  beforeEach(async () => {
    bed = createChatBed(server!);
    await o.setUp?.();
  });
  afterEach(async () => {
    for (const release of releases.splice(0)) release();
    await bed?.dispose();
    o.tearDown?.();
    await until(() => expect(server!.state.connections()).toEqual([]));
  });
  return {
    server: () => server!,
    bed: () => bed!,
    open: (args) => {
      const entry = chatViewModelProvider(args);
      releases.push(entry.watch());
      return entry.notifier;
    },
  };
}
