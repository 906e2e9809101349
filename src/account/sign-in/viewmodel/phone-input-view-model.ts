import { TrackUtils, UUID } from '../../../foundation';
import { appProvider } from '../../../foundation/store';
import type { RouteExtra } from '../../../shell';
import { AreaCodeModel, AreaCodeUtils } from '../area-code/area-code-model';
import type { SignInLocalizations } from '../l10n/sign-in-localizations';
import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { SignInNetwork } from '../network/sign-in-network';
import { SignInRespModel } from '../sign-in-event';
import { toastReplyMessage } from './sign-in-outcome';

export const PHONE_LENGTH = 11;
const PHONE_REGISTERED = 1001035;
const PHONE_BOUND = 1001036;

/**
 * What a field keeps of typed or pasted text: digits only, at most `max` of them. Full-width digits
 * (as Chinese input methods type them) are made plain first, or a pasted number would vanish.
 */
export function digitsOnly(text: string, max: number): string {
  return text.normalize('NFKC').replace(/\D/g, '').slice(0, max);
}

/** The request that sends a code for a purpose, or none for an unknown purpose. */
export function msgCodeRequest(
  verifyType: number,
  phone: string,
  areaCode: string,
): { readonly pathKey: string; readonly body: Readonly<Record<string, unknown>> } | null {
  if (verifyType === 0) return { pathKey: 'getMsgCodePath', body: { phone_number: phone, area_code: areaCode } };
  if (verifyType >= 1 && verifyType <= 4) {
    return {
      pathKey: 'verifyPhoneSendMsgCodePath',
      body: { request_id: UUID.gen(), phone_number: phone, verify_type: verifyType, area_code: areaCode },
    };
  }
  return null;
}

/** The page's title and description by purpose. */
export function phoneInputTitles(verifyType: number, t: SignInLocalizations): { readonly title: string; readonly description: string } {
  switch (verifyType) {
    case 0:
      return { title: t.vx_cn_010_onborading_007, description: t.vx_cn_010_onborading_016 };
    case 1:
      return { title: t.qz_2_0_bind_phone, description: t.qz_2_0_bind_phone_tip };
    case 3:
      return { title: t.qz_2_0_change_bind_phone, description: t.qz_2_0_change_bind_phone_tip };
    default:
      return { title: '', description: '' };
  }
}

/** The phone-number page's arguments; anything that is not such a map gives the defaults. */
export interface PhoneInputArgs {
  readonly verifyType: number;
  readonly verifyFrom: number | null;
  readonly openId: string | null;
  readonly signInResp: SignInRespModel | null;
}

export function readPhoneInputArgs(args: RouteExtra | undefined): PhoneInputArgs {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Readonly<Record<string, unknown>>;
  const int = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
  return {
    verifyType: int(a.verifyType) ?? 0,
    verifyFrom: int(a.verifyFrom),
    openId: typeof a.openId === 'string' ? a.openId : null,
    signInResp: a.signInResp instanceof SignInRespModel ? a.signInResp : null,
  };
}

export class PhoneInputPageViewModel {
  busy = false;

  constructor(private readonly manager: SignInManager = SignInManager.instance) {}

  /** Sends a code to the number; true when the server accepted. */
  async fetchMsgCode(context: SignInContext, phone: string, areaCode: string, verifyType: number): Promise<boolean> {
    const request = msgCodeRequest(verifyType, phone, areaCode);
    if (request === null) return false;
    const path = this.manager.kvMap.get(request.pathKey);
    if (this.busy || path === undefined || phone === '') return false;
    this.busy = true;
    const reply = await SignInNetwork.postRequest(path, request.body);
    this.busy = false;
    if (reply.isSuccess) return true;
    const t = this.manager.texts;
    if (reply.ret === PHONE_REGISTERED) {
      if (context.mounted) this.manager.navigation.showToast(t.qz_2_0_phone_has_registered);
    } else if (reply.ret === PHONE_BOUND) {
      if (context.mounted) this.manager.navigation.showToast(t.qz_2_0_phone_has_bind);
    } else {
      toastReplyMessage(this.manager, reply);
    }
    return false;
  }
}

/** The phone-number page's state and actions, without the view. */
export class PhoneInputState {
  readonly area = appProvider<AreaCodeModel>(AreaCodeModel.empty);
  readonly enabled = appProvider(false);
  readonly number = appProvider<string | null>(null);
  readonly titles = appProvider({ title: '', description: '' });
  readonly viewModel: PhoneInputPageViewModel;
  args: PhoneInputArgs = readPhoneInputArgs(undefined);

  constructor(
    readonly context: SignInContext,
    private readonly manager: SignInManager = SignInManager.instance,
  ) {
    this.viewModel = new PhoneInputPageViewModel(manager);
  }

  /** After the first frame: arguments, texts for the purpose, the default region. */
  start(args: RouteExtra | undefined): void {
    this.args = readPhoneInputArgs(args);
    this.titles.set(phoneInputTitles(this.args.verifyType, this.manager.texts));
    this.area.set(AreaCodeUtils.loadDefaultAreaData(this.manager.texts));
  }

  /** Every edit; returns what the field keeps. */
  onChanged(raw: string): string {
    const text = digitsOnly(raw, PHONE_LENGTH);
    this.number.set(text);
    this.enabled.set(text.length === PHONE_LENGTH && !this.viewModel.busy);
    return text;
  }

  clear(): void {
    this.number.set(null);
    this.enabled.set(false);
  }

  /** The button: reported always, acts only when enabled. */
  async getCode(): Promise<void> {
    TrackUtils.action('get_code_click', 'PhoneLoginPage');
    if (!this.enabled.value) return;
    const phone = this.number.value ?? '';
    const areaCode = this.area.value.areaCode;
    const { verifyType, verifyFrom, openId, signInResp } = this.args;
    this.enabled.set(false);
    this.manager.showProgress();
    const sent = await this.viewModel.fetchMsgCode(this.context, phone, areaCode, verifyType);
    if (!this.context.mounted) return;
    this.manager.progress.close();
    this.enabled.set((this.number.value ?? '').length === PHONE_LENGTH);
    if (sent) this.manager.openMsgCodeInputPage(this.context, areaCode, phone, verifyType, { verifyFrom, openId, signInResp });
  }

  /** The page was popped: while binding, before any result, the binding did not happen. */
  onPopped(): void {
    if (this.args.verifyType === 1 && !this.manager.hasDeliveredResult) this.manager.navigation.showToast(this.manager.texts.vx_cn_010_onborading_032);
  }
}
