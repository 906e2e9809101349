// Speaking a teacher message again: from the audio cache when the reply was kept, else by asking
// the speech server; and the one replay of the last teacher message of a restored history.
import { LogUtils } from '../../foundation';
import {
  AiRoleStateActive,
  AiRoleStateIdle,
  AiRoleStateLoading,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  AiRoleStates,
  AudioCache,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  middleTextLinesProvider,
  tutorSessionHooks,
} from '../../tutor';
import { speechSpeedFactor } from '../speed/speed-notifier';
import type { TextMessage } from '../model/text-message';
import { isTextMessage } from '../model/message';
import { type ChatViewModel, TAG } from './chat-view-model';

function endOfReplay(vm: ChatViewModel, message: TextMessage): void {
  try {
    const current = vm.chatController.messages.find((m) => m.id === message.id);
    if (current && isTextMessage(current)) void vm.updateMessage(current, current.copyWith({ isReplaying: false }));
  } catch (e) {
    LogUtils.e(TAG, `end of replay error: ${String(e)}`, { error: e });
  }
}

export async function replayMessage(vm: ChatViewModel, message: TextMessage): Promise<void> {
  if (vm._isPreparingReplay) {
    LogUtils.i(TAG, 'replay is being prepared; ignored');
    return;
  }
  vm._isPreparingReplay = true;
  const c = aiRoleProxyProvider.value;
  const state = aiRoleStateProvider.state;
  if (c.isLlmStart || c.isTtsStart || state instanceof AiRoleStateLoading || state instanceof AiRoleStateThinking) {
    LogUtils.i(TAG, `replay refused in ${state.toString()}`);
    vm._isPreparingReplay = false;
    return;
  }
  if (message.isReplaying) {
    if (await c.cancelReplay()) endOfReplay(vm, message);
    vm._isPreparingReplay = false;
    return;
  }
  if (state instanceof AiRoleStateSpeaking) {
    if (!(await c.cancelReplay())) {
      vm._isPreparingReplay = false;
      return;
    }
    endOfReplay(vm, message);
  }
  const speed = speechSpeedFactor();
  const rate = Math.trunc((speed - 1) * 100);
  const serverId = message.serverMsgId || message.id;
  void AudioCache.instance.getAudioCacheItem(serverId, tutorSessionHooks().teacherId(), speed).then(async (item) => {
    vm._isPreparingReplay = false;
    const onEnd = () => endOfReplay(vm, message);
    if (item === null) {
      LogUtils.i(TAG, `replay ${serverId} by the speech server`);
      c.startTTS(message.content, message.id, '', rate, onEnd);
      aiRoleStateProvider.setState(AiRoleStates.thinking);
    } else {
      LogUtils.i(TAG, `replay ${serverId} from the cache`);
      await c.replayCachedAudioItem(item, onEnd);
    }
    const current = vm.chatController.messages.find((m) => m.id === message.id);
    if (current) void vm.updateMessage(current, message.copyWith({ isReplaying: true }));
  });
}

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
