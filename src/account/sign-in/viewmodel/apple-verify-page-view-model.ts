import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { SignInNetwork } from '../network/sign-in-network';
import { toastReplyMessage } from './sign-in-outcome';

/** Proves an Apple ID account again before it is closed. */
export class AppleVerifyPageViewModel {
  constructor(private readonly manager: SignInManager = SignInManager.instance) {}

  /** False for a cancelled sign-in, a missing path or an empty token (no message) and a refusal (its message). */
  async fetchVerifyAppleAccount(): Promise<boolean> {
    const apple = await this.manager.fetchAppleId();
    if (apple === null) return false;
    const path = this.manager.kvMap.get('verifyAppleIdPath');
    if (path === undefined || apple.idToken === '') return false;
    const reply = await SignInNetwork.postRequest(path, { id_token: apple.idToken });
    if (reply.isSuccess) return true;
    toastReplyMessage(this.manager, reply);
    return false;
  }

  /** "Continue": progress dialog, the check, then the caller's action; the page stays. */
  async verifyAppleAccount(context: SignInContext, onVerified: ((context: SignInContext) => void) | null): Promise<void> {
    const m = this.manager;
    m.showProgress();
    const verified = await this.fetchVerifyAppleAccount();
    if (!context.mounted) return;
    m.progress.close();
    if (verified) onVerified?.(context);
  }
}
