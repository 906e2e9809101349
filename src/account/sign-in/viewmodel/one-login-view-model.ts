import { LogUtils, TrackUtils } from '../../../foundation';
import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInRespModel } from '../sign-in-event';
import { isUsableSignIn, toastLoginFailed, toastReplyMessage } from './sign-in-outcome';

const TAG = 'OneLoginPageViewModel';
export const ONE_TAP_TYPE = 2;

/** The one-tap page's server call and flow. */
export class OneLoginPageViewModel {
  constructor(private readonly manager: SignInManager = SignInManager.instance) {}

  /**
   * Exchanges the carrier's token for a session and delivers it. A success reply without a
   * usable session counts as a failed sign-in ("Login Failed"), so the learner is not left waiting.
   */
  async fetchOneLogin(context: SignInContext, token: string): Promise<SignInRespModel | null> {
    const path = this.manager.kvMap.get('oneLoginPath');
    if (path === undefined || path === '') return null;
    const reply = await SignInNetwork.postRequest(path, { auth_token: token }, { converter: SignInRespModel.fromJson });
    if (!reply.isSuccess) {
      toastReplyMessage(this.manager, reply);
      return null;
    }
    if (!isUsableSignIn(reply.data)) {
      LogUtils.w(TAG, 'one-tap reply without a usable session');
      toastLoginFailed(this.manager, context);
      return null;
    }
    return reply.data;
  }

  /** "One-click Login" after the agreement gate: carrier token, server, result. */
  async oneLogin(context: SignInContext): Promise<void> {
    const m = this.manager;
    m.showProgress();
    const token = await m.oneLogin();
    if (token === null || token === '') {
      if (context.mounted) {
        m.progress.close();
        toastLoginFailed(m, context);
      }
      return;
    }
    const accepted = await this.fetchOneLogin(context, token);
    if (accepted === null) {
      if (context.mounted) m.progress.close();
      return;
    }
    await m.finishSignIn(context, accepted, ONE_TAP_TYPE);
  }

  static trackClick(type: 'one_click' | 'phone'): void {
    TrackUtils.action('login_click', 'Login', { type });
  }
}
