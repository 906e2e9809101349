// Shared set-up of the view model tests: the stand-in servers in process and the engine's own
// test bed (test platform, fake audio, fresh socket) on the stand-in's speech socket.
import { vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../../mock-server/server';
import { setHostOverride, wsOrigin, type HostSet } from '../../../config';
import { NetworkRequest, resetHttpInstance } from '../../../foundation';
import { ToastUtils } from '../../../shell';
import { aiRoleProxyProvider, inspirationProvider } from '../../../tutor';
import { nodeWebSocketFactory } from '../../../tutor/socket/node-web-socket-factory';
import { type SessionBed, createSessionBed } from '../../../tutor/session/testing/session-test-bed';
import { chatContextProvider } from '../../context/chat-context-notifier';
import { resetChatLessonPort } from '../../port/chat-lesson-port';
import { chatViewModelProvider } from '../chat-view-model-provider';

export { until } from '../../../tutor/session/testing/session-test-bed';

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
  chatContextProvider.reset();
  resetChatLessonPort();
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
