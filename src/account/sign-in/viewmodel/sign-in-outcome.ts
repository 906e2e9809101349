import { ServerTime } from '../../../foundation';
import type { SignInBaseResp } from '../network/sign-in-models';
import type { SignInRespModel } from '../sign-in-event';
import type { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';

/**
 * A session the app can keep: a token, a user id and an expiry after the server time. Anything
 * else would be refused after the event and leave the learner waiting on the dialog.
 */
export function isUsableSignIn(resp: SignInRespModel | null, now = ServerTime.instance.nowUtcMs()): resp is SignInRespModel {
  if (resp === null) return false;
  if (resp.token === null || resp.token === '') return false;
  if (resp.userId === null || resp.userId === '') return false;
  return resp.expire > now;
}

/** The library's fixed text for a refusal without a message; it is the same in every language. */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** The reply's message as a toast, or the unknown-error text when it has none. */
export function toastReplyMessage(manager: SignInManager, reply: SignInBaseResp<unknown>): void {
  const msg = reply.msg;
  manager.navigation.showToast(msg !== null && msg !== '' ? msg : UNKNOWN_ERROR_TEXT);
}

/** "Login Failed" while the page is shown. */
export function toastLoginFailed(manager: SignInManager, context: SignInContext): void {
  manager.showLoginFailedToast(context);
}
