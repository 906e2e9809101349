// The learner's spoken turn: record, stream the audio in 200 ms frames, take interim results.
import { appStore } from '../../app-store';
import { LogUtils, UserInfoManager, UUID } from '../../foundation';
import { MicrophonePermissionUtil, micPermissionContextProvider } from '../../lesson';
import { AppConstants, appOverlay } from '../../shell';
import { tutorAudioHooks } from '../audio/audio-hooks';
import { AudioCache } from '../cache/audio-cache';
import { joinChunks } from '../cache/cache-store';
import { MessageText } from '../protocol/models/message-text';
import { AiRoleStates, AiRoleStateSpeaking } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import {
  aiRoleChatProvider,
  middleTextLinesProvider,
  sttResultProvider,
  sttTempResultProvider,
} from '../state/engine-providers';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { cancelReplay } from './playback-control';
import { sessionClock } from './session-hooks';

export const AUDIO_FRAME_INTERVAL_MS = 200;

export interface StopRecordOptions {
  readonly cancel?: boolean;
  /** False: stop locally only (the server's recognition session is already gone). */
  readonly needStopSttSession?: boolean;
}

export async function startRecord(
  c: AiRoleProxyNotify,
  realTime: boolean,
  messageId: string | null,
): Promise<void> {
  if (!tutorAudioHooks().hasUiContext()) {
    LogUtils.e(TAG, 'startRecord: no navigator context');
    return;
  }
  const generation = c._sessionGeneration;
  const permission = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay);
  appStore.set(micPermissionContextProvider, permission);
  if (!permission.granted) {
    LogUtils.e(TAG, 'startRecord: microphone permission not granted');
    return;
  }
  // The page closed during the permission prompt: the microphone must not open for nobody.
  const closed = (): boolean => {
    if (generation === c._sessionGeneration) return false;
    LogUtils.w(TAG, 'startRecord: the session closed meanwhile, not recording');
    return true;
  };
  if (closed()) return;
  const id = messageId ?? UUID.gen();
  c._currentMessageId = id;
  if (!(await checkRecordInited(c))) return;
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking) await cancelReplay(c, false);
  if (closed()) return;
  AudioCache.instance.startCacheRecord(id);
  c._recordingResult.open(realTime);
  c.waitingSttStart = true;
  c._chatService.startStt(AppConstants.encryptedDeviceId, realTime, UserInfoManager.instance.token);
  await c._recorderHelper.startRecord();
  aiRoleStateProvider.setState(AiRoleStates.listening);
  sttTempResultProvider.set(new MessageText(''));
  sttResultProvider.set(new MessageText(''));
}

async function checkRecordInited(c: AiRoleProxyNotify): Promise<boolean> {
  if (c._recorderInited) return true;
  let ok = false;
  try {
    ok = await c._recorderHelper.init();
  } catch (e) {
    LogUtils.e(TAG, `recorder init error: ${String(e)}`, { error: e });
  }
  if (!ok) {
    LogUtils.e(TAG, 'recorder initialisation failed');
    LogUtils.e(TAG, 'cannot start recording');
    return false;
  }
  c._recorderInited = true;
  return true;
}

export function onSttStarted(c: AiRoleProxyNotify): void {
  LogUtils.i(TAG, `stt_started, waiting: ${c.waitingSttStart}`);
  if (!c.waitingSttStart) return;
  startSendAudioDataTimer(c);
  c.waitingSttStart = false;
}

function startSendAudioDataTimer(c: AiRoleProxyNotify): void {
  cancelFrameTimer(c);
  c._audioIndex = 1;
  const clock = sessionClock();
  const handle = clock.setInterval(() => flushSttData(c), AUDIO_FRAME_INTERVAL_MS);
  c._audioDataTimer = () => clock.clearInterval(handle);
}

function cancelFrameTimer(c: AiRoleProxyNotify): void {
  c._audioDataTimer?.();
  c._audioDataTimer = null;
}

/** One "audio_data" frame with everything recorded and not sent yet. */
export function flushSttData(c: AiRoleProxyNotify): void {
  const started = sessionClock().now();
  const unsent = AudioCache.instance.currentRecordItem?.getBuffer()?.filter((b) => !b.isSent) ?? [];
  if (unsent.length === 0) {
    LogUtils.d(TAG, 'no audio to send');
    return;
  }
  const bytes = joinChunks(unsent.map((b) => b.data));
  for (const b of unsent) b.isSent = true;
  LogUtils.d(
    TAG,
    `audio_data ${c._audioIndex}: ${bytes.byteLength} bytes (${(bytes.byteLength / 1024).toFixed(2)} KB)`,
  );
  c._chatService.sendAudioData(bytes, c._audioIndex);
  c._audioIndex += 1;
  LogUtils.d(TAG, `audio_data took ${sessionClock().now() - started} ms`);
}

export function stopSendAudioDataTimer(c: AiRoleProxyNotify): void {
  LogUtils.d(TAG, 'stop audio frames');
  c.waitingSttStart = false;
  cancelFrameTimer(c);
  flushSttData(c);
}

export async function stopRecord(
  c: AiRoleProxyNotify,
  realTime: boolean,
  o: StopRecordOptions = {},
): Promise<void> {
  LogUtils.i(TAG, `stopRecord, realTime: ${realTime}, cancel: ${o.cancel ?? false}`);
  // No frame timer may start or tick while the recorder stops; its tail goes out in the last frame,
  // as soon as the recorder has handed it over, and "stt_stop" right behind it.
  c.waitingSttStart = false;
  cancelFrameTimer(c);
  let ended = false;
  const endStream = (): void => {
    if (ended) return;
    ended = true;
    stopSendAudioDataTimer(c);
    if (o.needStopSttSession ?? true) c._chatService.stopStt(realTime, o.cancel ?? false);
  };
  await c._recorderHelper.stopRecord({ onStopped: endStream });
  endStream();
}

export function onSttInterim(c: AiRoleProxyNotify, text: string): void {
  if (c.isLlmStart || c.isTtsStart) {
    LogUtils.i(TAG, `stt_interim ignored while the tutor speaks: ${text}`);
    return;
  }
  aiRoleChatProvider.set(aiRoleChatProvider.value.copyWith(''));
  sttTempResultProvider.set(new MessageText(text, ''));
  if (text !== '') middleTextLinesProvider.set([]);
}
