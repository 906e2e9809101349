// Shared set-up of the view model tests: the stand-in servers in process, the test platform with
// fake audio, and a fresh engine on the stand-in's speech socket.
import { vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../../mock-server/server';
import { setHostOverride, wsOrigin, type HostSet } from '../../../config';
import { LogUtils, NetworkRequest, UserInfoManager, resetHttpInstance } from '../../../foundation';
import { appStore } from '../../../foundation/store';
import { setAudioPlatform, setPlatform } from '../../../platform';
import { createFakeAudio, type FakeAudio } from '../../../platform/audio/testing';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import { AppConstants, ToastUtils, fullScreenProvider } from '../../../shell';
import {
  AudioCache,
  AudioSessionManager,
  ChatService,
  SocketService,
  type WebSocketFactory,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  inspirationProvider,
  resetTutorSessionHooks,
  setTutorAudioHooks,
} from '../../../tutor';
import { nodeWebSocketFactory } from '../../../tutor/socket/node-web-socket-factory';
import { chatContextProvider } from '../../context/chat-context-notifier';
import { resetChatLessonPort } from '../../port/chat-lesson-port';
import { chatViewModelProvider } from '../chat-view-model-provider';

// Node has no WebSocket of its own; the engine's tests inject the same one.
const nodeSockets: WebSocketFactory = nodeWebSocketFactory;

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
  readonly tp: TestPlatform;
  readonly audio: FakeAudio;
  readonly toasts: string[];
  dispose(): Promise<void>;
}

export function createChatBed(server: MockServer): ChatBed {
  for (const level of ['d', 'i', 'w', 'e'] as const) vi.spyOn(LogUtils, level).mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  server.state.reset();
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  tp.permissions.setStatus('microphone', 'granted');
  const audio = createFakeAudio();
  setAudioPlatform(audio.platform);
  AudioSessionManager.reset();
  resetTutorSessionHooks();
  setTutorAudioHooks({ hasUiContext: () => true });
  AudioCache.reset();
  void AudioCache.instance;
  AppConstants.reset();
  AppConstants.encryptedDeviceId = 'ce-ept-chat';
  vi.spyOn(UserInfoManager.instance, 'token', 'get').mockReturnValue('tok-chat');
  appStore.set(fullScreenProvider, false);
  aiRoleProxyProvider.reset();
  SocketService.reset(new SocketService({ factory: nodeSockets }));
  ChatService.reset(
    new ChatService(SocketService.instance, {
      speechWsUrl: () => wsOrigin(server.urls.speech),
      appVersion: () => '2.1.0',
    }),
  );
  aiRoleStateProvider.reset();
  inspirationProvider.reset();
  chatContextProvider.reset();
  resetChatLessonPort();
  return {
    tp,
    audio,
    toasts,
    async dispose() {
      chatViewModelProvider.reset();
      aiRoleProxyProvider.reset();
      SocketService.reset();
      ChatService.reset();
      AudioCache.reset();
      resetTutorSessionHooks();
      setAudioPlatform(null);
      for (let attempt = 0; ; attempt++) {
        try {
          await tp.dispose();
          break;
        } catch (e) {
          if (attempt >= 10) throw e;
          await new Promise((r) => setTimeout(r, 10));
        }
      }
      vi.restoreAllMocks();
    },
  };
}

// Captured at load: fake timers must not stall the polling.
const realSetTimeout = globalThis.setTimeout;

export async function until(check: () => void | Promise<void>, timeoutMs = 5_000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      await check();
      return;
    } catch (e) {
      if (waited >= timeoutMs) throw e;
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
  }
}
