// Server notices around a reply: thinking, a refused reply, the learner's ban status and the
// suggested answer.
import { decodeJsonMap, LogUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ToastUtils } from '../../shell';
import { frameLogText } from '../socket/frame-log-text';
import { SocketTextMessage } from '../protocol/models/socket-text-message';
import { AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { aiRoleChatProvider, inspirationProvider } from '../state/engine-providers';
import { userComplianceStateProvider } from '../state/user-compliance-state';
import { type AiRoleProxyNotify, TAG } from '../session/ai-role-proxy-notify';
import { reportStartTimer } from '../session/conversation-session';
import { startEndingHeldPress } from '../session/learner-press';
import { cancelReplay } from '../session/playback-control';

const BANNED = 1;

/**
 * Takes only the exact string "true"; any other message leaves the press and the state as they
 * are.
 */
export function onAIStartThinking(c: AiRoleProxyNotify, message: string): void {
  if (message !== 'true') return;
  // The tutor answers the turn before: a press begun since then gives way.
  startEndingHeldPress(c);
  // Set without waiting for the held press to finish ending, so the learner sees the loading state
  // at once.
  aiRoleStateProvider.setState(AiRoleStates.thinkingWithLoading);
  reportStartTimer(c);
}

/**
 * Replaces the refused reply by a localised refusal, published under the same message id with the
 * forbidden flag set.
 */
export function onTextForbidden(c: AiRoleProxyNotify, msgId: string): void {
  LogUtils.i(TAG, `text_forbidden: ${msgId}`);
  // The refused reply is over: the next turn must be taken, and its playback may be stopped.
  c.isLlmStart = false;
  aiRoleChatProvider.set(
    new SocketTextMessage(currentL10n().vx_cn_010_settings_067, msgId, c._clientMsgId, true),
  );
  // Not awaited: the tutor turns idle below while the playback is still being cancelled, and a
  // failure there is only logged.
  cancelReplay(c, true).catch((e: unknown) =>
    LogUtils.e(TAG, `cancelReplay failed: ${String(e)}`, { error: e }),
  );
  aiRoleStateProvider.idle();
}

/**
 * Only status 1 bans. Null or any other number counts as normal, so a ban is lifted by the next
 * such notice. A banned learner gets a toast, with the localised risk text when the message is
 * null or empty; a normal status stores its message unchanged, even null.
 */
export function updateUserBanStatus(status: number | null, message: string | null): void {
  if (status === BANNED) {
    const text = message ? message : currentL10n().vx_011_acc_risk;
    ToastUtils.showToast(text);
    userComplianceStateProvider.changeState('banned', { msg: text });
    return;
  }
  userComplianceStateProvider.changeState('normal', { msg: message });
}

/**
 * The frame needs a string under "data". Anything else, such as the number 7, throws and is caught
 * here, so the previous suggestion stays on show.
 */
export function onInspirationMsgReceived(raw: string): void {
  LogUtils.i(TAG, `inspiration: ${frameLogText(raw) ?? ''}`);
  try {
    const data = decodeJsonMap(raw)?.['data'];
    if (typeof data !== 'string') throw new Error('no suggested answer in the frame');
    inspirationProvider.set(data);
  } catch (e) {
    LogUtils.w(TAG, `suggested answer not taken: ${String(e)}`);
    LogUtils.d(TAG, e instanceof Error ? (e.stack ?? '') : '');
  }
}
