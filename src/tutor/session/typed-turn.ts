// Sending a learner turn as text, and what happens to a turn the socket could not take.
import { LogUtils, UUID } from '../../foundation';
import { AiRoleStates, AiRoleStateSpeaking, AiRoleStateThinking } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { timeoutEventProvider } from '../state/engine-providers';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { reportStartTimer } from './conversation-session';
import { startEndingHeldPress } from './learner-press';
import { cancelReplay } from './playback-control';

export function chat(
  c: AiRoleProxyNotify,
  content: string,
  messageId: string | null,
  inputType: string,
): void {
  if (c.isLlmStart) {
    LogUtils.i(TAG, `chat ignored while a reply streams: ${content}`);
    return;
  }
  const id = messageId || c._currentMessageId || UUID.gen();
  LogUtils.i(TAG, `chat ${id} (${inputType}): ${content}`);
  c._watchdog.release();
  c._awaitingOpening = false;
  startEndingHeldPress(c);
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking) {
    cancelReplay(c, false).catch((e: unknown) =>
      LogUtils.e(TAG, `cancelReplay failed: ${String(e)}`, { error: e }),
    );
  }
  aiRoleStateProvider.setState(AiRoleStates.thinkingWithLoading);
  c._clientMsgId = id;
  if (!c._chatService.chat(content, id, inputType)) {
    // Held for the next "kick_started", which sends it again with the same id.
    c._lastMessage = { id, chatType: '', inputType, content, isSentByMe: true };
  }
  // The spoken turn has reached the server (or is held for the re-send): what waited for it runs.
  c._recording.turnSettled();
  reportStartTimer(c);
}

/**
 * A typed send the page holds back to ask the learner something first. What is still heard of the
 * last reply stops, as it would for a sent turn, and the tutor waits without a loading indicator:
 * the end of that playback must not hand the floor back while the send is held.
 */
export function holdTurn(c: AiRoleProxyNotify): void {
  LogUtils.i(TAG, 'send held by the page');
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking) {
    // Cancelled now: the stop below waits for the player, and an end timer may fire meanwhile.
    c._idleTimer?.();
    c._idleTimer = null;
    c._replayTimer?.();
    c._replayTimer = null;
    cancelReplay(c, false).catch((e: unknown) =>
      LogUtils.e(TAG, `cancelReplay failed: ${String(e)}`, { error: e }),
    );
  }
  c._watchdog.hold();
  startEndingHeldPress(c);
  aiRoleStateProvider.setState(AiRoleStates.thinking);
}

export function endDroppedTurn(): void {
  if (aiRoleStateProvider.state instanceof AiRoleStateThinking) aiRoleStateProvider.idle();
}

/** An "error" or "timeout" from the server: the held turn is given up, never re-sent. */
export function handleSendError(c: AiRoleProxyNotify): void {
  const turn = c._lastMessage;
  if (!turn) return;
  timeoutEventProvider.set(turn);
  c._lastMessage = null;
}
