// Shared set-up of the turn controller tests: test platform, fake audio, clean singletons, and a
// speech socket over either the in-process stand-in or scripted fake transports.
import { vi } from 'vitest';
import { LogUtils, UserInfoManager, AppConstants } from '../../../foundation';
import { setAudioPlatform, setPlatform } from '../../../platform';
import { createFakeAudio, type FakeAudio } from '../../../platform/audio/testing';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing';
import { fullScreenProvider } from '../../../shell';
import { tutorAudioPort } from '../../audio/tutor-audio-port';
import { AudioSessionManager } from '../../audio/audio-session-manager';
import { AudioCache } from '../../cache/audio-cache';
import { ChatService } from '../../protocol/chat-service';
import type { SpeechEndpoint } from '../../protocol/speech-endpoint';
import { type ReconnectSettings } from '../../socket/reconnecting-web-socket';
import { SocketService } from '../../socket/socket-service';
import type { WebSocketFactory } from '../../socket/web-socket-factory';
import type { AiRoleState } from '../../state/ai-role-state';
import { aiRoleStateProvider } from '../../state/ai-role-state-notifier';
import { AiRoleProxyNotify } from '../ai-role-proxy-notify';
import { aiRoleProxyProvider } from '../ai-role-proxy-provider';
import { tutorSessionPort } from '../tutor-session-port';
import { courseReproterProvider } from '../../course/course-reproter';
import { MicrophonePermissionUtil } from '../../course/microphone-permission-util';

export const TOKEN = 'tok-5be21c9f04';
export const DEVICE = 'ce-ept-7d1a90c2';

export interface SessionBed {
  readonly tp: TestPlatform;
  readonly audio: FakeAudio;
  readonly controller: AiRoleProxyNotify;
  /** Every state set, as text, in order. */
  readonly states: string[];
  readonly logs: string[];
  dispose(): Promise<void>;
}

export interface SessionBedOptions {
  readonly factory: WebSocketFactory;
  readonly endpoint: SpeechEndpoint;
  readonly settings?: ReconnectSettings;
}

export function createSessionBed(o: SessionBedOptions): SessionBed {
  const logs: string[] = [];
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(LogUtils, level).mockImplementation((tag: string, message: unknown) => {
      logs.push(`${level} ${tag}: ${String(message)}`);
    });
  }
  // The HTTP layer echoes to the console until log files exist.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  tp.permissions.setStatus('microphone', 'granted');
  const audio = createFakeAudio();
  setAudioPlatform(audio.platform);
  AudioSessionManager.reset();
  tutorAudioPort.reset();
  tutorSessionPort.reset();
  tutorAudioPort.fill({ hasUiContext: () => true });
  // Made after the hooks: the cache installs itself as the recorder's chunk sink.
  AudioCache.reset();
  void AudioCache.instance;
  MicrophonePermissionUtil.reset();
  courseReproterProvider.reset();
  AppConstants.reset();
  AppConstants.encryptedDeviceId = DEVICE;
  vi.spyOn(UserInfoManager.instance, 'token', 'get').mockReturnValue(TOKEN);
  fullScreenProvider.set(false);
  aiRoleProxyProvider.reset();
  SocketService.reset(
    new SocketService({ factory: o.factory, ...(o.settings ? { settings: o.settings } : {}) }),
  );
  ChatService.reset(new ChatService(SocketService.instance, o.endpoint));
  aiRoleStateProvider.reset();
  const states: string[] = [];
  const stopListening = aiRoleStateProvider.listen((s: AiRoleState) => states.push(String(s)));
  const controller = new AiRoleProxyNotify();
  return {
    tp,
    audio,
    controller,
    states,
    logs,
    async dispose() {
      controller.detactive();
      stopListening();
      SocketService.reset();
      ChatService.reset();
      AudioCache.reset();
      tutorAudioPort.reset();
      tutorSessionPort.reset();
      setAudioPlatform(null);
      // A recording file may still be being written in the background.
      for (let attempt = 0; ; attempt++) {
        try {
          await tp.dispose();
          break;
        } catch (e) {
          if (attempt >= 10) throw e;
          await settle();
        }
      }
      vi.restoreAllMocks();
    },
  };
}

/** Lets promise continuations and zero-delay timers run (real timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Captured at load: vi.waitFor would move fake time while it polls.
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

/** Bytes of a recorded chunk: `n` samples counting up from `from`, s16le. */
export function pcmChunk(from: number, n: number): Uint8Array {
  const out = new Uint8Array(n * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < n; i++) view.setInt16(i * 2, (from + i) % 32768, true);
  return out;
}
