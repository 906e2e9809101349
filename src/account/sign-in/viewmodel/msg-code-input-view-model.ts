/*
 * Turns the SMS code page's loosely typed route arguments into a checked record, picks a server
 * request by `verifyType`, and posts the typed code or asks for a new one. The arguments pass
 * through `readMsgCodeArgs` and `verifyRequest` to `fetchVerifyMsgCode`, which looks the path up
 * in the manager's key map, posts, and hands the session to the manager when the purpose calls for
 * it. Resending shares its request table with the phone-number page. `sending` and `verifying` are
 * separate guards: a resend and a check may overlap, two of the same kind on one instance may not.
 */
import { LogUtils, TrackUtils } from '../../../foundation';
import type { RouteExtra } from '../../../shell';
import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { SignInBaseResp } from '../network/sign-in-models';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInRespModel } from '../sign-in-event';
import { msgCodeRequest } from './phone-input-view-model';
import { isUsableSignIn, toastReplyMessage } from './sign-in-outcome';

const TAG = 'MsgCodeInputPageViewModel';

export const CODE_LENGTH = 6;
/**
 * Toasted here like other refusals; the caller gets the failed reply back and can tell this case
 * by its `ret`.
 */
export const WRONG_CODE = 1001031;

/** The SMS code page's arguments; `verifyType` −1 means they were not a map. */
export interface MsgCodeArgs {
  readonly areaCode: string;
  readonly phoneNumber: string;
  readonly verifyType: number;
  /**
   * Matters for `verifyType` 1 alone, where 3 adds the WeChat fields and 0 the Apple one.
   */
  readonly verifyFrom: number | null;
  readonly openId: string | null;
  readonly signInResp: SignInRespModel | null;
  readonly verifySucceedCallback: ((context: SignInContext) => void) | null;
}

/**
 * No request table has an entry for −1, so with these arguments neither a check nor a resend posts
 * anything.
 */
export const NO_MSG_CODE_ARGS: MsgCodeArgs = {
  areaCode: '',
  phoneNumber: '',
  verifyType: -1,
  verifyFrom: null,
  openId: null,
  signInResp: null,
  verifySucceedCallback: null,
};

/**
 * A map without a usable `verifyType` becomes 0, a sign-in, while a value that is not a map
 * becomes −1, which does nothing.
 */
export function readMsgCodeArgs(args: RouteExtra | undefined): MsgCodeArgs {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return NO_MSG_CODE_ARGS;
  const a = args as Readonly<Record<string, unknown>>;
  // Numbers are not parsed from text: '4', 1.5 and NaN all give null.
  const int = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const callback = a.verifySucceedCallback;
  return {
    areaCode: text(a.areaCode) ?? '',
    phoneNumber: text(a.phoneNumber) ?? '',
    verifyType: int(a.verifyType) ?? 0,
    verifyFrom: int(a.verifyFrom),
    openId: text(a.openId),
    signInResp: a.signInResp instanceof SignInRespModel ? a.signInResp : null,
    verifySucceedCallback: typeof callback === 'function' ? (callback as (context: SignInContext) => void) : null,
  };
}

/** The check of a code, one request per purpose. */
interface VerifyRequest {
  /**
   * A key into the manager's `kvMap`, not the path itself.
   */
  readonly pathKey: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly query?: Readonly<Record<string, unknown>>;
  /** The sign-in type delivered after success; none for a plain check. */
  readonly deliverAs: number | null;
  /**
   * Whether the reply's data is converted to a `SignInRespModel`; this is independent of delivery,
   * as a bind may read a session without delivering it.
   */
  readonly readsSession: boolean;
}

function verifyRequest(args: MsgCodeArgs, code: string): VerifyRequest | null {
  const base = { phone_number: args.phoneNumber, area_code: args.areaCode, code };
  switch (args.verifyType) {
    case 0:
      return { pathKey: 'phoneNumberLoginPath', body: base, deliverAs: 1, readsSession: true };
    case 1: {
      const extra = args.verifyFrom === 3 ? { app_type: 'wechat', openid: args.openId } : args.verifyFrom === 0 ? { app_type: 'apple' } : {};
      // The session of the account being bound travels as a query parameter; an empty token leaves
      // the query out altogether.
      const token = args.signInResp?.token ?? '';
      return {
        pathKey: 'bindPhoneWithMsgCodePath',
        body: { ...base, ...extra },
        query: token !== '' ? { token } : undefined,
        deliverAs: args.verifyFrom === 3 ? 3 : null,
        readsSession: true,
      };
    }
    case 2:
    case 4:
      return { pathKey: 'verifyMsgCodePath', body: { ...base, verify_type: args.verifyType }, deliverAs: null, readsSession: false };
    // −1 is still delivered, since null alone stops delivery.
    case 3:
      return { pathKey: 'changeBindPhoneWithMsgCodePath', body: base, deliverAs: -1, readsSession: true };
    default:
      return null;
  }
}

export class MsgCodeInputPageViewModel {
  sending = false;
  verifying = false;

  constructor(private readonly manager: SignInManager = SignInManager.instance) {}

  /** Sends a new code (the resend); true when the server accepted. */
  async fetchMsgCode(phone: string, areaCode: string, verifyType: number): Promise<boolean> {
    const request = msgCodeRequest(verifyType, phone, areaCode);
    if (request === null) return false;
    const path = this.manager.kvMap.get(request.pathKey);
    // There is no await between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (phone === '' || areaCode === '' || path === undefined || this.sending) return false;
    this.sending = true;
    const reply = await SignInNetwork.postRequest(path, request.body);
    this.sending = false;
    if (reply.isSuccess) return true;
    toastReplyMessage(this.manager, reply);
    return false;
  }

  /**
   * Checks the code; none when no request was made. A sign-in reply is delivered here, so it
   * reaches the app also when the page has gone. A success without a usable session is turned
   * into a failed reply and shows "Login Failed".
   */
  async fetchVerifyMsgCode(args: MsgCodeArgs, code: string): Promise<SignInBaseResp<SignInRespModel> | null> {
    const request = verifyRequest(args, code);
    if (request === null) return null;
    const path = this.manager.kvMap.get(request.pathKey);
    if (args.phoneNumber === '' || args.areaCode === '' || code === '' || path === undefined || path === '' || this.verifying) return null;
    this.verifying = true;
    const reply = await SignInNetwork.postRequest<SignInRespModel>(path, request.body, {
      converter: request.readsSession ? SignInRespModel.fromJson : undefined,
      queryParameters: request.query,
    });
    this.verifying = false;
    if (!reply.isSuccess) {
      toastReplyMessage(this.manager, reply);
      return reply;
    }
    // Types 3 and −1 skip this check and are delivered as they came.
    if (request.deliverAs === 1 && !isUsableSignIn(reply.data)) {
      LogUtils.w(TAG, 'code sign-in reply without a usable session');
      this.manager.navigation.showToast(this.manager.texts.vx_cn_010_onborading_032);
      return SignInBaseResp.failed<SignInRespModel>();
    }
    if (request.deliverAs !== null) this.manager.updateSignInInfo(reply.data, request.deliverAs);
    return reply;
  }

  static trackResend(verifyType: number): void {
    TrackUtils.action('resend_code_click', 'VerifyCodePage', { data: { process: processOf(verifyType) } });
  }
}

/**
 * Binding and changing a number (1 and 3) are reported as 'login' too.
 */
export function processOf(verifyType: number): string {
  return verifyType === 4 ? 'delete_account' : 'login';
}
