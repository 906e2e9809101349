// The view model's listeners on the tutor engine's published values, registered in this order.
import { LogUtils } from '../../foundation';
import { type ReadableProvider, listenProvider } from '../../foundation/store';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { showRateDialog } from '../../shell/popups';
import {
  type AiRoleState,
  AiRoleStateActive,
  AiRoleStateDetactive,
  AiRoleStateIdle,
  AiRoleStateLoading,
  AiRoleStateSpeaking,
  AiRoleStateThinking,
  type CorrectionData,
  type LlmEvent,
  LlmEventType,
  type MessageText,
  type PendingTurn,
  type SocketTextMessage,
  aiLlmEventProvider,
  aiRoleChatProvider,
  aiRoleProxyProvider,
  aiRoleStateProvider,
  correctionProvider,
  courseStageEndProvider,
  sttResultProvider,
  timeoutEventProvider,
} from '../../tutor';
import { MessageStatus } from '../model/message-status';
import { type ChatViewModel, TAG } from './chat-view-model';
import { onStageEnd } from './lesson-parts';
import { checkAndMarkAutoPopInspiration, createEmptyReply, isTeacherPlaceholder } from './send-receive';

/** Listens with the previous value too; the undo goes to the view model's disposal. */
function listen<T>(vm: ChatViewModel, provider: ReadableProvider<T>, fn: (prev: T, next: T) => void): void {
  // Starts as the value at registration, so the first change already has a real predecessor to
  // compare with.
  let prev = provider.value;
  const stop = listenProvider(provider, (next) => {
    const before = prev;
    // Moved on before the handler runs, so a handler that throws does not leave an outdated
    // previous value for the next change.
    prev = next;
    if (vm.isDisposed) return;
    try {
      // The catch covers what a handler throws synchronously, not the later rejection of a promise
      // it started with `void`.
      fn(before, next);
    } catch (e) {
      LogUtils.e(TAG, `listener failed: ${String(e)}`, { error: e });
    }
  });
  vm._disposers.push(stop);
}

/**
 * Subscribes through the state's kind atom but reads the full state object, so handlers can test
 * its class and its fields.
 */
const stateKind: ReadableProvider<AiRoleState> = {
  atom: aiRoleStateProvider.kindAtom,
  get value() {
    return aiRoleStateProvider.state;
  },
};

export function initLisenChat(vm: ChatViewModel): void {
  vm._registerHeadphoneCallback();
  listen(vm, sttResultProvider, (prev, next) => void onSttResult(vm, prev, next));
  listen(vm, aiRoleChatProvider, (_prev, next) => onReplyText(vm, next));
  listen(vm, aiLlmEventProvider, (_prev, next) => onLlmEvent(vm, next));
  listen(vm, correctionProvider, (_prev, next) => onCorrections(vm, next));
  listen(vm, courseStageEndProvider, (prev, next) => void onStageEnd(vm, prev, next));
  listen(vm, stateKind, (prev, next) => onStateKind(vm, prev, next));
  listen(vm, timeoutEventProvider, (_prev, next) => onTurnDropped(vm, next));
}

async function onSttResult(vm: ChatViewModel, prev: MessageText, next: MessageText): Promise<void> {
  LogUtils.i(
    TAG,
    `stt result: "${prev.data}" -> "${next.data}", ${next.sttAudioBuffer?.byteLength ?? 0} bytes`,
  );
  // A result of only spaces counts as nothing heard and takes the placeholder path below.
  if (next.data.trim() !== '') {
    await vm.sendMessage(next.data, 'mic', { messageId: next.messageId, sttAudioBuffer: next.sttAudioBuffer });
    return;
  }
  // A learner bubble with empty content is one still waiting for its recognised text. None will
  // come, so it is removed.
  const placeholder = vm.findLast((m) => m.isSentByMe && m.content === '');
  if (placeholder) {
    LogUtils.i(TAG, `remove the learner placeholder ${placeholder.id}`);
    await vm.chatController.removeMessage(placeholder);
  }
  // Nothing was sent, so no reply will follow to unlock the input; it is unlocked here.
  vm._setStatus({ disabledInput: false });
}

function onReplyText(vm: ChatViewModel, reply: SocketTextMessage): void {
  // An empty text is a reset, such as the one `dispose` publishes, and not a reply.
  if (reply.data === '') return;
  const id = reply.msgId ?? '';
  if (vm._forbiddenMsgIds.has(id)) return;
  // Added after the check above, so the flagged text itself is still shown, marked with
  // `forbiddenStatus` 1, while later texts with its id are dropped.
  if (reply.isForbidden) vm._forbiddenMsgIds.add(id);
  LogUtils.i(
    TAG,
    `reply text: ${reply.data}, turns: ${vm.chatTurnCount}, msgId: ${id}, clientMsgId: ${reply.clientMsgId ?? ''}`,
  );
  // Only a real server id names a reply part: an absent one would match the learner's own bubble.
  const shown = id === '' ? null : vm.findLast((m) => m.serverMsgId === id);
  // A further text with a known id replaces the whole content of its bubble; nothing is appended.
  // An unknown id goes to `receiveMessage`.
  if (shown) {
    void vm.updateMessage(
      shown,
      shown.copyWith({ content: reply.data, forbiddenStatus: reply.isForbidden ? 1 : 0 }),
    );
  } else {
    void vm.receiveMessage(reply);
  }
}

function onLlmEvent(vm: ChatViewModel, event: LlmEvent | null): void {
  if (event === null) return;
  if (event.type === LlmEventType.start) {
    vm._isLlmTurnOpen = true;
  } else if (event.type === LlmEventType.end) {
    // Each start allows one counted end: start, end, end raises the count by 1, and the second end
    // stops here.
    if (!vm._isLlmTurnOpen) {
      LogUtils.w(TAG, 'reply end without a start: no turn counted');
      return;
    }
    vm.chatTurnCount += 1;
    vm._isLlmTurnOpen = false;
    LogUtils.i(TAG, `chatTurnCount: ${vm.chatTurnCount}`);
    // Comes after the increment, so whoever reacts to the context finds the new count on the view
    // model.
    vm.chatContext.updateTurnCount();
    // The count only grows by one at a time, so the equality holds once per conversation, at the
    // fourth finished turn.
    if (vm.chatTurnCount === 4) void showRateDialog();
  }
}

function onCorrections(vm: ChatViewModel, corrections: ReadonlyMap<string, CorrectionData>): void {
  LogUtils.i(TAG, `corrections: ${[...corrections.keys()].join(', ')}`);
  for (const [msgId, correction] of corrections) {
    // Corrections are keyed by the learner message's own `id`, not its `serverMsgId`. Entries
    // whose message is not in this list are skipped.
    const own = vm.findLast((m) => m.isSentByMe && m.id === msgId);
    if (!own) continue;
    void vm.updateMessage(
      own,
      own.copyWith({
        status: MessageStatus.finish,
        loadingCorrection: correction.loading,
        isCorrect: correction.isAllRight,
        correctionData: correction,
      }),
    );
  }
}

function onStateKind(vm: ChatViewModel, prev: AiRoleState, next: AiRoleState): void {
  LogUtils.i(TAG, `tutor state: ${prev.toString()} -> ${next.toString()}`);
  // Input is blocked while the tutor thinks, speaks, loads or is deactivated. In other states,
  // such as idle and active, it is open.
  const disabled =
    next instanceof AiRoleStateThinking ||
    next instanceof AiRoleStateSpeaking ||
    next instanceof AiRoleStateDetactive ||
    next instanceof AiRoleStateLoading;
  if (vm.state.disabledInput !== disabled) vm._setStatus({ disabledInput: disabled });
  if (next instanceof AiRoleStateThinking && next.shouldShowLoading) {
    // The placeholder is tied to the newest learner message that has text; with none, for instance
    // when the tutor speaks first, it answers null.
    const asked = vm.findLast((m) => m.isSentByMe && m.content !== '');
    LogUtils.i(TAG, `reply placeholder for ${asked?.id ?? '(none)'}`);
    void createEmptyReply(vm, asked?.id ?? null);
  }
  if (next instanceof AiRoleStateActive) vm.replayLastAIMsg();
  if (next instanceof AiRoleStateIdle) {
    // A placeholder still present at idle means the turn ended without a reply. The learner gets a
    // toast, and the suggestion step below is skipped.
    if (dropReplyPlaceholder(vm, null)) {
      ToastUtils.showToast(currentL10n().vx_010_perm_net_007);
      return;
    }
    // Suggestions are considered only when speech has just ended, not when idle follows loading or
    // thinking.
    if (prev instanceof AiRoleStateSpeaking) checkAndMarkAutoPopInspiration(vm);
  }
}

/** The engine gave up a held turn: its reply will never come. */
function onTurnDropped(vm: ChatViewModel, turn: PendingTurn | null): void {
  // Null is the reset value, also published by `dispose`, and carries no turn.
  if (turn === null) return;
  LogUtils.w(TAG, `turn ${turn.id} dropped by the server`);
  dropReplyPlaceholder(vm, turn.id);
  // Repeated here because `dropReplyPlaceholder` unlocks the input only when it found a
  // placeholder.
  vm._setStatus({ disabledInput: false });
  ToastUtils.showToast(currentL10n().vx_010_perm_net_007);
  aiRoleProxyProvider.value.endDroppedTurn();
}

/**
 * Removes the teacher placeholder that no reply will fill (the one answering `replyToId` when
 * given, else any) and re-enables input. Answers whether there was one.
 */
function dropReplyPlaceholder(vm: ChatViewModel, replyToId: string | null): boolean {
  // If no placeholder answers the given id, the newest one of any turn is taken. A turn 'a' whose
  // placeholder has `replyToId` null is therefore still cleaned up.
  const waiting =
    (replyToId === null ? null : vm.findLast((m) => isTeacherPlaceholder(m) && m.replyToId === replyToId)) ??
    vm.findLast(isTeacherPlaceholder);
  if (!waiting) return false;
  LogUtils.w(TAG, `reply placeholder ${waiting.id} dropped: no reply came`);
  void vm.chatController.removeMessage(waiting);
  vm._setStatus({ disabledInput: false });
  return true;
}
