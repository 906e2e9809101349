import { TrackUtils } from '../../../foundation';
import { appProvider } from '../../../foundation/store';
import type { RouteExtra } from '../../../shell';
import { formatSignInText } from '../l10n/format';
import { SignInManager } from '../manager/sign-in-manager';
import type { SignInContext } from '../manager/sign-in-navigation';
import { PhoneNumberDesensitizeUtils } from '../widgets/phone-number-desensitize';
import { digitsOnly } from './phone-input-view-model';
import {
  CODE_LENGTH,
  MsgCodeInputPageViewModel,
  NO_MSG_CODE_ARGS,
  processOf,
  readMsgCodeArgs,
  WRONG_CODE,
  type MsgCodeArgs,
} from './msg-code-input-view-model';

export const RESEND_SECONDS = 60;

/** The timer functions the countdown runs on; tests and the page clock replace the globals. */
export interface CountdownTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: CountdownTimers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof globalThis.setInterval>),
};

/** What the page's view does for the state: the hidden field's focus. */
export interface CodeFieldView {
  blur(): void;
}

/** The SMS code page's state and actions, without the view. */
export class MsgCodeInputState {
  readonly description = appProvider('');
  readonly currentBox = appProvider(0);
  readonly code = appProvider('');
  readonly countdown = appProvider(RESEND_SECONDS);
  readonly viewModel: MsgCodeInputPageViewModel;
  args: MsgCodeArgs = NO_MSG_CODE_ARGS;
  #timer: unknown = null;

  constructor(
    readonly context: SignInContext,
    private readonly field: CodeFieldView,
    private readonly manager: SignInManager = SignInManager.instance,
    private readonly timers: CountdownTimers = globalTimers,
  ) {
    this.viewModel = new MsgCodeInputPageViewModel(manager);
  }

  get verifyType(): number {
    return this.args.verifyType;
  }

  /** After the first frame: arguments, description, countdown, page view. Nothing without arguments. */
  start(args: RouteExtra | undefined): void {
    this.args = readMsgCodeArgs(args);
    if (this.args.verifyType === -1) return;
    const masked = PhoneNumberDesensitizeUtils.desensitizePhoneNumber(this.args.phoneNumber);
    this.description.set(formatSignInText(this.manager.texts.vx_cn_010_onborading_021, ` +${this.args.areaCode} ${masked}`));
    this.startCountdown();
    this.trackPageView();
  }

  /** Each time the page is shown again; only once the arguments are known. */
  trackPageView(): void {
    if (this.args.verifyType === -1) return;
    TrackUtils.pageView('VerifyCodePage', { data: { process: processOf(this.args.verifyType) } });
  }

  startCountdown(): void {
    this.stopCountdown();
    this.#timer = this.timers.setInterval(() => {
      const left = this.countdown.value;
      if (left < 1) this.stopCountdown();
      else this.countdown.set(left - 1);
    }, 1000);
  }

  stopCountdown(): void {
    if (this.#timer !== null) this.timers.clearInterval(this.#timer);
    this.#timer = null;
  }

  /** Every edit of the hidden field; returns what the field keeps. */
  onChanged(raw: string): string {
    const text = digitsOnly(raw, CODE_LENGTH);
    this.currentBox.set(Math.min(text.length, CODE_LENGTH - 1));
    this.code.set(text);
    if (text.length === CODE_LENGTH) {
      this.field.blur();
      this.manager.showProgress();
      void this.requestLogin(text);
    }
    return text;
  }

  /** The check and what follows it, by outcome and purpose. */
  async requestLogin(code: string): Promise<void> {
    const m = this.manager;
    const { verifyType } = this.args;
    const reply = await this.viewModel.fetchVerifyMsgCode(this.args, code);
    if (reply === null) {
      // Nothing was sent and no check runs: the dialog the sixth digit opened must not stay.
      if (this.context.mounted && !this.viewModel.verifying) m.progress.close();
      return;
    }
    if (!reply.isSuccess) {
      if (!this.context.mounted) return;
      m.progress.close();
      if (reply.ret === WRONG_CODE) {
        this.currentBox.set(0);
        this.code.set('');
      }
      return;
    }
    switch (verifyType) {
      case 2:
        if (this.context.mounted) {
          m.progress.close();
          m.openPhoneInputPage(this.context, { verifyType: 3 });
        }
        return;
      case 4:
        if (this.context.mounted) {
          m.progress.close();
          this.args.verifySucceedCallback?.(this.context);
        }
        return;
      case 3:
        if (this.context.mounted) {
          m.progress.close();
          m.navigation.showToast(m.texts.qz_2_0_change_succeed);
          await m.closeAllLoginPage(this.context);
        }
        return;
      case 0:
        TrackUtils.action('login_success', 'VerifyCodePage', { type: 'phone' });
        break;
      default:
        break;
    }
    if (!m.autoClosePages) return;
    if (this.context.mounted) m.progress.close();
    await m.closeAllLoginPage(this.context.mounted ? this.context : null);
  }

  /** "Resend": only at 0; a new code restarts the countdown. */
  async resend(): Promise<void> {
    if (this.countdown.value !== 0) return;
    MsgCodeInputPageViewModel.trackResend(this.args.verifyType);
    const { phoneNumber, areaCode, verifyType } = this.args;
    const sent = await this.viewModel.fetchMsgCode(phoneNumber, areaCode, verifyType);
    if (sent && this.context.mounted) {
      this.countdown.set(RESEND_SECONDS);
      this.startCountdown();
    }
  }

  dispose(): void {
    this.stopCountdown();
  }
}
