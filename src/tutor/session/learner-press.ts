// What the screens ask of the learner's press besides starting it: the release, the cancel, and
// the end of a press the tutor moves on without. The tutor state follows the press here, so no
// screen has to set it.
import { LogUtils } from '../../foundation';
import { AiRoleStates, AiRoleStateSpeaking, AiRoleStateThinking } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { forgetRecording, stopRecord } from './spoken-turn';

/**
 * The finger is up: the tutor waits for the recognition (without a loading indicator) and the
 * recording stops. A press the tutor already ended only gives input back.
 */
export function releaseRecord(c: AiRoleProxyNotify, realTime: boolean): Promise<void> {
  const held = c._recording.isHeld;
  // "stt_stop" leaves within the release's own handler, before the state's listeners run.
  const stopped = stopRecord(c, realTime);
  if (held) aiRoleStateProvider.setState(AiRoleStates.thinking);
  return stopped;
}

/**
 * The press is cancelled (the gesture, a hidden page, a refusal, leaving the video call): the
 * recording stops without a turn, and the tutor waits for the learner unless it is answering.
 */
export function cancelRecord(c: AiRoleProxyNotify, realTime: boolean): Promise<void> {
  const stopped = stopRecord(c, realTime, { cancel: true });
  const state = aiRoleStateProvider.state;
  if (!(state instanceof AiRoleStateSpeaking || state instanceof AiRoleStateThinking)) aiRoleStateProvider.idle();
  return stopped;
}

/**
 * The tutor moves on without the press the learner still holds (a typed turn, a replay, stopped
 * playback): its recording is cancelled first, so the microphone is never on while the tutor is
 * not listening, and its release later only gives input back.
 */
export async function endHeldPress(c: AiRoleProxyNotify): Promise<void> {
  if (!c._recording.isHeld) return;
  LogUtils.i(TAG, 'the tutor moves on: the press still held is cancelled');
  const press = await c._recording.cancelHeld();
  if (press?.opened) forgetRecording(c, press.messageId);
}

/** Starts `endHeldPress` for a step that cannot wait for the recorder. */
export function startEndingHeldPress(c: AiRoleProxyNotify): void {
  endHeldPress(c).catch((e: unknown) => LogUtils.e(TAG, `ending the held press failed: ${String(e)}`, { error: e }));
}
