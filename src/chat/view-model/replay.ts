// Speaking a teacher message again: from the audio cache when the reply was kept, else by asking
// the speech server; and the one replay of the last teacher message of a restored history.
import { globalSelectedTeacherProvider } from '../../avatar';
import { LogUtils } from '../../foundation';
import {
  AiRoleStateActive,
  AiRoleStateIdle,
  AiRoleStateLoading,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  AudioCache,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  middleTextLinesProvider,
} from '../../tutor';
import { speechSpeedFactor } from '../speed/speed-notifier';
import type { TextMessage } from '../model/text-message';
import { type ChatViewModel, TAG } from './chat-view-model';

/** The id the server knows a message by: the reply's own id, else the bubble's. */
export function serverIdOf(message: TextMessage): string {
  return message.serverMsgId || message.id;
}

/** The server's speech rate for a speed factor: 1.25 → 25, 0.75 → −25. */
export function replayRateOf(speed: number): number {
  // Rounded first so 1.1 does not come out as 10.000000000000009 → 10 by luck only.
  return Math.trunc(Math.round((speed - 1) * 1e6) / 1e4);
}

function endOfReplay(vm: ChatViewModel, message: TextMessage): void {
  try {
    const current = vm.findLast((m) => m.id === message.id);
    if (current) void vm.updateMessage(current, current.copyWith({ isReplaying: false }));
  } catch (e) {
    LogUtils.e(TAG, `end of replay error: ${String(e)}`, { error: e });
  }
}

/** Starts, stops or refuses a replay of a teacher message. */
export async function replayMessage(vm: ChatViewModel, message: TextMessage): Promise<void> {
  if (vm._isPreparingReplay) {
    LogUtils.i(TAG, 'replay is being prepared; ignored');
    return;
  }
  vm._isPreparingReplay = true;
  const c = aiRoleProxyProvider.value;
  const state = aiRoleStateProvider.state;
  if (c.isLlmStart || c.isTtsStart) {
    LogUtils.i(TAG, `replay refused while audio streams in ${state.toString()}`);
    vm._isPreparingReplay = false;
    return;
  }
  if (state instanceof AiRoleStateLoading || state instanceof AiRoleStateThinking) {
    LogUtils.i(TAG, `replay refused in ${state.toString()}`);
    vm._isPreparingReplay = false;
    return;
  }
  if (message.isReplaying) {
    LogUtils.i(TAG, `stop the replay of ${message.id}`);
    if (await c.cancelReplay()) endOfReplay(vm, message);
    vm._isPreparingReplay = false;
    return;
  }
  if (state instanceof AiRoleStateSpeaking) {
    LogUtils.i(TAG, `interrupt what plays for ${message.id}`);
    if (!(await c.cancelReplay())) {
      vm._isPreparingReplay = false;
      return;
    }
    endOfReplay(vm, message);
  }
  const speed = speechSpeedFactor();
  const rate = replayRateOf(speed);
  const serverId = serverIdOf(message);
  const teacher = globalSelectedTeacherProvider.value.selectedTeacher;
  void AudioCache.instance
    .getAudioCacheItem(serverId, teacher?.roleId ?? '', speed)
    .then(async (item) => {
      vm._isPreparingReplay = false;
      const onEnd = () => endOfReplay(vm, message);
      if (item === null) {
        LogUtils.i(TAG, `replay ${serverId} by the speech server at rate ${rate}`);
        // Kept under the server id: the id the next replay of this message looks up.
        c.startTTS(message.content, serverId, teacher?.voice ?? '', rate, onEnd, { showThinking: true });
      } else {
        LogUtils.i(TAG, `replay ${serverId} from the cache`);
        await c.replayCachedAudioItem(item, onEnd);
      }
      const current = vm.findLast((m) => m.id === message.id);
      if (current) await vm.updateMessage(current, message.copyWith({ isReplaying: true }));
    })
    .catch((e: unknown) => {
      vm._isPreparingReplay = false;
      LogUtils.e(TAG, `replay of ${serverId} failed: ${String(e)}`, { error: e });
    });
}

/** Replays the last teacher message of a restored history, once, when the tutor is free. */
export function replayLastAIMsg(vm: ChatViewModel): void {
  if (vm.args.isHistory) return;
  if (vm._hasReplayedLastAIMsg) {
    LogUtils.i(TAG, 'last teacher message replayed already');
    return;
  }
  const last = vm._lastAIMessage;
  if (last === null || last.content === '') {
    LogUtils.i(TAG, 'no teacher message to replay');
    return;
  }
  const state = aiRoleStateProvider.state;
  if (!(state instanceof AiRoleStateIdle || state instanceof AiRoleStateActive)) {
    LogUtils.i(TAG, `last teacher message waits: ${state.toString()}`);
    return;
  }
  LogUtils.i(TAG, `replay the last teacher message ${last.id}`);
  middleTextLinesProvider.set([...middleTextLinesProvider.value, last.content]);
  void vm.replayMessage(last);
  vm._hasReplayedLastAIMsg = true;
  vm._lastAIMessage = null;
}
