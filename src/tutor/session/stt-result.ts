// The final recognition result of a spoken turn: publish it once per recording, and upload the
// recording when nothing was recognised.
import { type JsonMap, LogUtils, TrackUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ToastUtils, fullScreenProvider } from '../../shell';
import { AudioCache } from '../cache/audio-cache';
import { MessageText } from '../protocol/models/message-text';
import { AiRoleStateThinking } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { sttResultProvider, sttTempResultProvider } from '../state/engine-providers';
import { AudioUploadApi } from '../upload/audio-upload-api';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';

export const AUDIO_UPLOAD_CALLBACK_RESULT = 'audio_upload_callback_result';
const KEPT_IDS_LIMIT = 10;
const KEPT_IDS_AFTER_TRIM = 5;
const FILE_LOOKUPS = 5;
const FILE_LOOKUP_GAP_MS = 200;

export function getPageId(c: AiRoleProxyNotify): string {
  return c.sectionId !== '' ? 'Course' : 'Chat';
}

export function handleSttResult(c: AiRoleProxyNotify, frame: JsonMap): void {
  const data = frame['data'];
  const text = typeof data === 'string' ? data : '';
  if (c.isLlmStart || c.isTtsStart) {
    LogUtils.i(TAG, `stt_result ignored while the tutor speaks: ${text}`);
    return;
  }
  TrackUtils.action(AUDIO_UPLOAD_CALLBACK_RESULT, getPageId(c), {
    data: { result: text.trim() !== '' ? '1' : '0' },
  });
  processSttResult(c, text).catch((e: unknown) =>
    LogUtils.e(TAG, `processSttResult failed: ${String(e)}`, { error: e }),
  );
}

export async function processSttResult(c: AiRoleProxyNotify, text: string): Promise<void> {
  const id = c._currentMessageId;
  const hold = c._recording.hold;
  if (text.trim() === '' && hold?.realTime && c._recording.phase === 'recording') {
    // Hands-free: silence ends nothing while the microphone is still open; the next words count.
    LogUtils.i(TAG, 'blank result while the hands-free recording runs, ignored');
    return;
  }
  if ((id !== null && c._processedSttMessageIds.has(id)) || c._recordingResult.isAnswered) {
    LogUtils.w(TAG, `result of recording ${id ?? '(closed)'} already processed, ignored: ${text}`);
    cleanUp(c, true);
    return;
  }
  try {
    if (id !== null) {
      c._processedSttMessageIds.add(id);
      LogUtils.i(TAG, `processSttResult ${id}: ${text}`);
    }
    c._recordingResult.take(text);
    sttTempResultProvider.set(new MessageText(''));
    const recorded = AudioCache.instance.stopCacheRecord(text);
    sttResultProvider.set(new MessageText(text, id ?? '', recorded));
    if (text.length === 0) ToastUtils.showToast(currentL10n().vx_022_audio_lost);
    if (text.trim() === '' && id !== null) {
      void uploadSttPcmIfAvailable(c, id);
    }
    // Nothing to send: the turn is over.
    if (text.trim() === '') c._recording.turnSettled();
  } finally {
    cleanUp(c, false);
  }
}

/**
 * Input is enabled again when the tutor waits on this recognition. A repeated result leaves a
 * reply that is already being waited for (thinking with its loading indicator) alone.
 */
function cleanUp(c: AiRoleProxyNotify, repeated: boolean): void {
  c._currentMessageId = null;
  LogUtils.i(TAG, 'processSttResult done');
  const ids = c._processedSttMessageIds;
  if (ids.size > KEPT_IDS_LIMIT) {
    const keep = [...ids].slice(-KEPT_IDS_AFTER_TRIM);
    ids.clear();
    for (const kept of keep) ids.add(kept);
  }
  const state = aiRoleStateProvider.state;
  if (!(state instanceof AiRoleStateThinking) || fullScreenProvider.value) return;
  if (repeated && state.shouldShowLoading) return;
  aiRoleStateProvider.idle();
}

async function uploadSttPcmIfAvailable(c: AiRoleProxyNotify, msgId: string): Promise<void> {
  try {
    LogUtils.i(TAG, `upload recording ${msgId}`);
    let path: string | null = null;
    // The recording file is written in the background and may not be there yet.
    for (let i = 0; i < FILE_LOOKUPS; i++) {
      path = await AudioCache.instance.getSttPcmFilePathByMessageId(msgId);
      if (path !== null || i === FILE_LOOKUPS - 1) break;
      if (!(await c._timers.sleep(FILE_LOOKUP_GAP_MS))) {
        LogUtils.i(TAG, `upload of ${msgId} dropped: the session closed`);
        return;
      }
    }
    if (path === null) {
      LogUtils.e(TAG, `no recording file for ${msgId}, not uploaded`);
      return;
    }
    await AudioUploadApi.uploadPcm(msgId, path);
  } catch (e) {
    LogUtils.e(TAG, `upload of ${msgId} failed: ${String(e)}`, {
      error: e,
      stackTrace: e instanceof Error ? e.stack : undefined,
    });
  }
}
