/*
 * Runs the WeChat and Apple ID sign-ins as functions that take the manager, which supplies the
 * channel calls, the progress dialog, the configured server paths and the page openings. A start
 * function shows the dialog, gets a credential from the provider, trades it at the server for a
 * sign-in response and passes that to `finishSignIn`. A WeChat account without a bound number goes
 * to a binding page instead and takes its response along. Failures come back from the inner steps
 * as null.
 */
import { UUID } from '../../../foundation';
import { SignInNetwork } from '../network/sign-in-network';
import { WechatAuthModel, WechatSignInRespModel } from '../network/sign-in-models';
import { SignInRespModel } from '../sign-in-event';
import type { SignInContext } from './sign-in-navigation';
import type { SignInManager } from './sign-in-manager';

// The WeChat and Apple ID sign-ins with phone binding. The screens offer neither; the app gives
// them no working server paths.

const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * Trades the channel's auth code for an openid at the server. A missing code, an unset path, a
 * failed reply and an empty openid all end as null, so callers have one case to test.
 */
export async function fetchWechatOpenId(m: SignInManager): Promise<string | null> {
  const code = await m.fetchWechatAuthCode();
  const path = m.kvMap.get('wechatAuthPath');
  if (!nonEmpty(code) || !nonEmpty(path)) return null;
  const resp = await SignInNetwork.postRequest(path, { auth_code: code }, {
    converter: WechatAuthModel.fromJson,
    queryParameters: { request_id: UUID.gen() },
  });
  const openid = resp.isSuccess ? resp.data?.openid : null;
  return nonEmpty(openid) ? openid : null;
}

async function signInWithWechat(m: SignInManager, context: SignInContext): Promise<WechatSignInRespModel | null> {
  // `checkWechatIsInstalled` shows its own toast, so this exit skips the failure toast below.
  // `mounted` is read again because the screen may have gone during the wait.
  if (!(await m.checkWechatIsInstalled(context)) || !context.mounted) return null;
  const openid = await fetchWechatOpenId(m);
  const path = m.kvMap.get('wechatLoginPath');
  if (nonEmpty(openid) && nonEmpty(path)) {
    const resp = await SignInNetwork.postRequest(path, { openid }, {
      converter: WechatSignInRespModel.fromJson,
      queryParameters: { request_id: UUID.gen() },
    });
    // The openid is attached here because the binding step needs it later.
    if (resp.isSuccess && resp.data !== null) return resp.data.withOpenid(openid);
  }
  m.showLoginFailedToast(context);
  return null;
}

/** Binds a number to a WeChat account: one tap with the phone's own number, else by SMS code. */
async function bindPhoneNumber(m: SignInManager, context: SignInContext, openId: string, signInResp: SignInRespModel): Promise<void> {
  const phoneInfo = await m.getPhoneInfo();
  // The dialog must be down before either binding page is pushed, or it would cover that page.
  if (context.mounted) m.progress.close();
  if (!context.mounted) return;
  if (phoneInfo === null) m.openPhoneInputPage(context, { verifyType: 1, verifyFrom: 3, openId, signInResp });
  else m._openOneBindPhonePage(context, { phoneInfo, verifyFrom: 3, openId, signInResp });
}

export async function startWechatLogin(m: SignInManager, context: SignInContext): Promise<void> {
  m.hasDeliveredResult = false;
  m.showProgress();
  const result = await signInWithWechat(m, context);
  if (result === null) {
    if (context.mounted) m.progress.close();
    return;
  }
  const response = result.toSignInResp();
  // 1 finishes at once with type 3; any other value leads to binding, and no result is delivered
  // on that way yet.
  if (result.isBindPhoneNumber === 1) await m.finishSignIn(context, response, 3);
  else if (context.mounted) await bindPhoneNumber(m, context, result.openid ?? '', response);
}

async function signInWithApple(m: SignInManager, context: SignInContext): Promise<SignInRespModel | null> {
  const apple = await m.fetchAppleId();
  const path = m.kvMap.get('appleIDLoginPath');
  if (apple !== null && nonEmpty(apple.idToken) && path !== undefined) {
    const resp = await SignInNetwork.postRequest(
      path,
      {
        apple_user_id: apple.appleUserId,
        apple_user_name: apple.appleUserName,
        id_token: apple.idToken,
        apple_email: apple.appleEmail,
      },
      { converter: SignInRespModel.fromJson },
    );
    if (resp.isSuccess && resp.data !== null) return resp.data;
  }
  // Reached alike by a missing credential, an unset path and a failed or empty reply.
  m.showLoginFailedToast(context);
  return null;
}

export async function startAppleIDLogin(m: SignInManager, context: SignInContext): Promise<void> {
  m.hasDeliveredResult = false;
  m.showProgress();
  const response = await signInWithApple(m, context);
  if (response !== null) await m.finishSignIn(context, response, 0);
  else if (context.mounted) m.progress.close();
}
