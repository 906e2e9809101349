// Stopping what the tutor plays, and the learner's speech rate for the server.
import { LogUtils } from '../../foundation';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { endHeldPress } from './learner-press';

/** The server's rate for a speed factor: percent above or below 1, truncated toward zero. */
export function speechRateOf(speed: number): number {
  if (speed > 1) return Math.trunc((speed - 1) * 100);
  if (speed < 1) return Math.trunc((1 - speed) * -100);
  return 0;
}

export function speakRate(c: AiRoleProxyNotify, speed: number): void {
  if (c._playerManager) void c._playerManager.setSpeed(1);
  c._chatService.speakRate(speechRateOf(speed));
}

export async function stopPlayer(c: AiRoleProxyNotify): Promise<void> {
  if (c._playerManager) await c._playerManager.stop();
}

/** Refused (false) while a reply or requested speech is still being delivered. */
export async function cancelReplay(c: AiRoleProxyNotify, setToIdle: boolean): Promise<boolean> {
  if (c.isLlmStart || c.isTtsStart) {
    LogUtils.i(TAG, `cannot stop playback while audio streams (llm: ${c.isLlmStart}, tts: ${c.isTtsStart})`);
    return false;
  }
  LogUtils.i(TAG, `cancelReplay, setToIdle: ${setToIdle}`);
  // The tutor is to wait for the learner: a recording still held ends first. (Without Idle the
  // caller is a new press or turn, which takes over the microphone itself.)
  if (setToIdle) await endHeldPress(c);
  await stopPlayer(c);
  try {
    await c._playerManager?.ensurePlayer();
  } catch (e) {
    LogUtils.e(TAG, `player restart failed: ${String(e)}`, { error: e });
  }
  await onStopReplay(c, setToIdle);
  return true;
}

/** The common end of every playback. */
export async function onStopReplay(c: AiRoleProxyNotify, setToIdle: boolean): Promise<void> {
  if (setToIdle) aiRoleStateProvider.idle();
  c._playDuration = 0;
  c._idleTimer?.();
  c._idleTimer = null;
  c._replayTimer?.();
  c._replayTimer = null;
  const onEnd = c._onReplayEnd;
  if (onEnd) {
    onEnd();
    c._onReplayEnd = null;
  }
  const stageEnd = c._pendingStageEnd;
  if (stageEnd) {
    stageEnd(c.topicId, c.sectionId, c.isAgain);
    c._pendingStageEnd = null;
  }
}

export function clearLastMessage(c: AiRoleProxyNotify): void {
  LogUtils.i(TAG, 'clearLastMessage');
  c._lastMessage = null;
}
