import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInRespModel } from '../sign-in-event';
import { toastReplyMessage } from './sign-in-outcome';

const WECHAT = 3;
const PHONE_REGISTERED = 1001035;
const PHONE_BOUND = 1001036;

/** What the binding page was opened with (`SignInManager` passes all four). */
export interface OneBindArgs {
  readonly openId: string | null;
  readonly signInResp: SignInRespModel | null;
  readonly verifyFrom: number | null;
}

/** Binding the phone's own number to an account signed in without one, by the carrier's one tap. */
export class OneBindPageViewModel {
  busy = false;

  constructor(private readonly manager: SignInManager = SignInManager.instance) {}

  async fetchOneBind(context: SignInContext, token: string, args: OneBindArgs): Promise<boolean> {
    const path = this.manager.kvMap.get('oneBindPath');
    if (this.busy || path === undefined || path === '') return false;
    const body: Record<string, unknown> = { auth_token: token };
    if (args.verifyFrom === WECHAT) {
      body.openid = args.openId;
      body.app_type = 'wechat';
    }
    const session = args.signInResp?.token;
    const queryParameters = session !== null && session !== undefined && session !== '' ? { token: session } : {};
    this.busy = true;
    const reply = await SignInNetwork.postRequest(path, body, { converter: SignInRespModel.fromJson, queryParameters });
    this.busy = false;
    if (reply.isSuccess) {
      this.manager.updateSignInInfo(reply.data, WECHAT);
      return true;
    }
    const texts = this.manager.texts;
    if (reply.ret === PHONE_REGISTERED) {
      if (context.mounted) this.manager.navigation.showToast(texts.qz_2_0_phone_has_registered);
    } else if (reply.ret === PHONE_BOUND) {
      if (context.mounted) this.manager.navigation.showToast(texts.qz_2_0_phone_has_bind);
    } else {
      toastReplyMessage(this.manager, reply);
    }
    return false;
  }

  /** "Bind this phone's number" after the agreement gate: carrier token, server, close the pages. */
  async oneBind(context: SignInContext, args: OneBindArgs): Promise<void> {
    const m = this.manager;
    m.showProgress();
    const token = await m.oneLogin();
    if (token === null || token === '') {
      m.progress.close();
      if (context.mounted) m.navigation.showToast(m.texts.qz_2_0_one_bind_failed);
      return;
    }
    if (!context.mounted) return;
    const bound = await this.fetchOneBind(context, token, args);
    if (context.mounted) m.progress.close();
    if (bound) await m.closeAllLoginPage(context.mounted ? context : null);
  }
}

const CARRIER_WORDS: readonly (readonly [readonly string[], string])[] = [
  [['移动', '1'], '移动'],
  [['联通', '2'], '联通'],
  [['电信', '3'], '电信'],
];

/** The carrier's short name in the binding page's tip; null when the carrier is none of the three. */
export function carrierWordOf(operatorType: string | null | undefined): string | null {
  const row = CARRIER_WORDS.find(([values]) => operatorType !== null && operatorType !== undefined && values.includes(operatorType));
  return row?.[1] ?? null;
}
