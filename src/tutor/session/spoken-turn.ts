// The learner's spoken turn: record, stream the audio in 200 ms frames, take interim results.
import { LogUtils, UserInfoManager, UUID, AppConstants } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ToastUtils, appOverlay } from '../../shell';
import { tutorAudioPort } from '../audio/tutor-audio-port';
import { AudioCache } from '../cache/audio-cache';
import { joinChunks } from '../cache/cache-store';
import { MessageText } from '../protocol/models/message-text';
import {
  AiRoleStateListening,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  AiRoleStates,
} from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import {
  aiRoleChatProvider,
  middleTextLinesProvider,
  sttResultProvider,
  sttTempResultProvider,
} from '../state/engine-providers';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { cancelReplay } from './playback-control';
import type { EndedPress, RecordingPorts } from './recording-machine';
import { sessionClock } from './tutor-session-port';
import { MicrophonePermissionUtil } from '../course/microphone-permission-util';
import { micPermissionContextProvider } from '../course/mic-permission-context';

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
  if (!tutorAudioPort.current.hasUiContext()) {
    LogUtils.e(TAG, 'startRecord: no navigator context');
    return;
  }
  const m = c._recording;
  const generation = c._sessionGeneration;
  // A new press while a recording runs ends that one; one released a moment ago may still be
  // stopping its recorder, and this press waits for it (a release meanwhile is this press's).
  if (m.isBusy) {
    const running = m.hold;
    const stopping =
      running && !running.released ? stopRecord(c, running.realTime, { cancel: true }) : Promise.resolve();
    const ticket = m.queuePress(messageId);
    await stopping;
    if (!(await m.whenFree(ticket)) || m.isBusy || generation !== c._sessionGeneration) return;
  }
  const token = m.begin(realTime, messageId);
  // Checked after every wait: the finger may be up, the page closed or the connection renewed.
  const live = (): boolean => {
    if (generation === c._sessionGeneration && m.isLive(token)) return true;
    LogUtils.w(TAG, 'startRecord: released or closed meanwhile, not recording');
    m.abandon(token);
    return false;
  };
  const permission = await MicrophonePermissionUtil.checkAndRequestMicrophonePermission(appOverlay);
  micPermissionContextProvider.set(permission);
  if (!permission.granted) {
    LogUtils.e(TAG, 'startRecord: microphone permission not granted');
    m.abandon(token);
    return;
  }
  if (!live()) return;
  const id = messageId ?? UUID.gen();
  if (!(await checkRecordInited(c))) {
    m.abandon(token);
    return;
  }
  if (!live()) return;
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking) await cancelReplay(c, false);
  if (!live()) return;
  c._currentMessageId = id;
  AudioCache.instance.startCacheRecord(id);
  c._recordingResult.open(realTime);
  c.waitingSttStart = true;
  m.openRecognition(token, id);
  try {
    await m.startRecorder();
  } catch (e) {
    LogUtils.e(TAG, `recorder start failed: ${String(e)}`, { error: e });
  }
  if (generation !== c._sessionGeneration) return;
  if (!c._recorderHelper.isRecording || !m.enterRecording(token)) {
    // Released (or the connection renewed) while the recorder started: the stop wins.
    endWithoutTurn(c, await m.finishStart(token));
    return;
  }
  aiRoleStateProvider.setState(AiRoleStates.listening);
  sttTempResultProvider.set(new MessageText(''));
  sttResultProvider.set(new MessageText(''));
}

/**
 * A press that gave no turn: input comes back, an empty result lets the chat drop the learner's
 * placeholder, and a recognition lost with the connection is explained.
 */
export function endWithoutTurn(c: AiRoleProxyNotify, ended: EndedPress | null): void {
  if (ended === null) return;
  const id = ended.messageId;
  if (ended.opened) forgetRecording(c, id);
  if (ended.end === 'lost') ToastUtils.showToast(currentL10n().vx_010_perm_net_005);
  const state = aiRoleStateProvider.state;
  if (
    (state instanceof AiRoleStateThinking && !state.shouldShowLoading) ||
    state instanceof AiRoleStateListening
  ) {
    aiRoleStateProvider.idle();
  }
  // After the caller's own steps of the release (the chat adds its placeholder then).
  if (id !== null) c._timers.after(0, () => sttResultProvider.set(new MessageText('', id)));
}

/** The recording of `id` gives no turn: no more frames, and its cached audio is closed. */
export function forgetRecording(c: AiRoleProxyNotify, id: string | null): void {
  if (id === null || c._currentMessageId !== id) return;
  c.waitingSttStart = false;
  cancelFrameTimer(c);
  AudioCache.instance.stopCacheRecord('');
  c._currentMessageId = null;
}

/** How the recording machine reaches the socket and the recorder of the controller. */
export function recordingPorts(c: AiRoleProxyNotify): RecordingPorts {
  return {
    sendSttStart: (realTime) =>
      c._chatService.startStt(AppConstants.encryptedDeviceId, realTime, UserInfoManager.instance.token),
    sendSttStop: (realTime, cancel) => c._chatService.stopStt(realTime, cancel),
    flushAudio: () => {
      c.waitingSttStart = false;
      cancelFrameTimer(c);
      if (c._recording.isStreaming) flushSttData(c);
    },
    startRecorder: () => c._recorderHelper.startRecord(),
    stopRecorder: () => c._recorderHelper.stopRecord(),
  };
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
  // Audio only on the connection that opened the recognition.
  const handle = clock.setInterval(() => {
    if (c._recording.isStreaming) flushSttData(c);
  }, AUDIO_FRAME_INTERVAL_MS);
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
  const end = await c._recording.stop(realTime, o.cancel ?? false, o.needStopSttSession ?? true);
  endWithoutTurn(c, end);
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
