import { EventBus, LogUtils, serviceProvider } from '../../../foundation';
import type { RouteExtra } from '../../../shell';
import { SIGN_IN_ROUTES, type SignInRoute } from '../../pages/sign-in-routes';
import { SignInApi } from '../channel/sign-in-api';
import type { AppleIDLoginResult, PhoneInfoModel } from '../channel/sign-in-api-models';
import { currentSignInTexts } from '../l10n/sign-in-l10n-delegate';
import type { SignInLocalizations } from '../l10n/sign-in-localizations';
import { SignInEvent, type SignInRespModel } from '../sign-in-event';
import { oneTapAppId, oneTapAppKey } from './one-tap-settings';
import { isSignInPath, SignInRoutes } from './sign-in-route-names';
import { isMounted, rootSignInNavigation, type SignInContext, type SignInNavigation } from './sign-in-navigation';
import { shellSignInProgress, type SignInProgress } from './sign-in-progress';
import { fetchWechatOpenId, startAppleIDLogin, startWechatLogin } from './third-party-sign-in';

const TAG = 'SignInManager';

export interface MsgCodePageOptions {
  readonly verifyFrom?: number | null;
  readonly openId?: string | null;
  readonly signInResp?: SignInRespModel | null;
  readonly verifySucceedCallback?: ((context: SignInContext) => void) | null;
}

export interface SignInManagerDeps {
  readonly api?: SignInApi;
  readonly navigation?: SignInNavigation;
  readonly progress?: SignInProgress;
  readonly texts?: () => SignInLocalizations;
}

/**
 * The sign-in library's centre: configured once at start-up, it starts sign-ins, opens the
 * library's pages and reports every finished sign-in as one `SignInEvent` on the event bus.
 */
export class SignInManager {
  static readonly #service = serviceProvider(() => new SignInManager());

  static get instance(): SignInManager {
    return SignInManager.#service.value;
  }


  /** The screen that started the current sign-in. */
  context: SignInContext | null = null;
  /** Whether the current sign-in has delivered a result; cleared when a sign-in starts. */
  hasDeliveredResult = false;
  isInitialized = false;
  readonly kvMap = new Map<string, string>();
  /** True: after a success the library closes its dialog and pages itself; false: the app does. */
  autoClosePages = true;

  #api: SignInApi | null = null;
  #navigation: SignInNavigation = rootSignInNavigation;
  #progress: SignInProgress = shellSignInProgress;
  #texts: () => SignInLocalizations = currentSignInTexts;

  get _api(): SignInApi {
    return (this.#api ??= new SignInApi(''));
  }

  get texts(): SignInLocalizations {
    return this.#texts();
  }

  get navigation(): SignInNavigation {
    return this.#navigation;
  }

  get progress(): SignInProgress {
    return this.#progress;
  }

  /** Tests only: back to the state at creation, with the given collaborators. */
  reset(deps: SignInManagerDeps = {}): void {
    this.context = null;
    this.hasDeliveredResult = false;
    this.isInitialized = false;
    this.kvMap.clear();
    this.autoClosePages = true;
    this.#api = deps.api ?? null;
    this.#navigation = deps.navigation ?? rootSignInNavigation;
    this.#progress = deps.progress ?? shellSignInProgress;
    this.#texts = deps.texts ?? currentSignInTexts;
  }

  /** Registers the carrier service (not waited for) and takes a copy of the key map. */
  init(kv: Readonly<Record<string, string>>): void {
    this._api.register(oneTapAppId(), oneTapAppKey()).catch((e: unknown) => LogUtils.e(TAG, `register failed: ${String(e)}`));
    this.kvMap.clear();
    for (const [k, v] of Object.entries(kv)) this.kvMap.set(k, v);
    this.isInitialized = true;
  }

  getSignInGoRoutes(): readonly SignInRoute[] {
    return SIGN_IN_ROUTES;
  }

  getSignRoutes(): ReadonlyMap<string, SignInRoute['build']> {
    return new Map(SIGN_IN_ROUTES.map((r) => [r.name, r.build]));
  }

  /**
   * Opens the one-tap page when the carrier knows the phone's number, else the choice page. The
   * ready callback runs first in every outcome; the app's callers close their dialog in it.
   */
  async login(context: SignInContext, ready: () => void): Promise<void> {
    this.context = context;
    this.autoClosePages = false;
    this.hasDeliveredResult = false;
    const info = await this.getPhoneInfo();
    ready();
    if (!context.mounted) return;
    if (info === null) this._openCommonLoginPage(context);
    else this._openOneLoginPage(context, info);
  }

  openPhoneInputPage(context: SignInContext, args: RouteExtra): void {
    this.context ??= context;
    this.#push(SignInRoutes.phoneInput, args);
  }

  openMsgCodeInputPage(
    context: SignInContext,
    areaCode: string,
    phoneNumber: string,
    verifyType: number,
    options: MsgCodePageOptions = {},
  ): void {
    this.context ??= context;
    this.#push(SignInRoutes.msgCodeInput, {
      areaCode,
      phoneNumber,
      verifyType,
      verifyFrom: options.verifyFrom ?? null,
      openId: options.openId ?? null,
      signInResp: options.signInResp ?? null,
      verifySucceedCallback: options.verifySucceedCallback ?? null,
    });
  }

  _openCommonLoginPage(_context: SignInContext): void {
    this.#push(SignInRoutes.commonSignIn);
  }

  _openOneLoginPage(_context: SignInContext, phoneInfo: PhoneInfoModel): void {
    this.#push(SignInRoutes.oneLogin, { phoneInfo });
  }

  _openOneBindPhonePage(_context: SignInContext, args: RouteExtra): void {
    this.#push(SignInRoutes.oneBindPhone, args);
  }

  /** Opens the app's web page with the URL under the configured key; nothing when unconfigured. */
  openWebPage(_context: SignInContext | null, url: string): void {
    const route = this.kvMap.get('webRoute');
    const key = this.kvMap.get('webUrl');
    if (route === undefined || key === undefined) return;
    this.#push(route, { [key]: url });
  }

  /** Pops the library's pages from the top of the stack, then hands closing back to the library. */
  async closeAllLoginPage(context: SignInContext | null): Promise<void> {
    const target = isMounted(context) ? context : isMounted(this.context) ? this.context : null;
    if (target !== null) {
      let paths = this.#navigation.stackPaths();
      while (paths.length > 1 && isSignInPath(paths[paths.length - 1] ?? '')) {
        await this.#navigation.pop();
        const next = this.#navigation.stackPaths();
        if (next.length >= paths.length) break;
        paths = next;
      }
    }
    this.autoClosePages = true;
    this.context = null;
  }

  /** Delivers a result: remembers it, toasts when the library closes itself, posts the event. */
  updateSignInInfo(response: SignInRespModel | null, type: number): void {
    if (response === null) return;
    this.hasDeliveredResult = true;
    if (type !== -1 && isMounted(this.context) && this.autoClosePages) {
      this.#navigation.showToast(this.texts.vx_cn_010_onborading_031);
    }
    EventBus.fire(new SignInEvent(response, type));
  }

  /** A successful sign-in of a page: deliver it; with auto-closing, also close dialog and pages. */
  async finishSignIn(context: SignInContext, response: SignInRespModel | null, type: number): Promise<void> {
    this.updateSignInInfo(response, type);
    if (!this.autoClosePages) return;
    if (context.mounted) this.#progress.close();
    await this.closeAllLoginPage(context.mounted ? context : null);
  }

  /** Shows the progress dialog; it closes with the library's pages when they leave the stack. */
  showProgress(text?: string): void {
    const stop = this.closeWithPages(() => this.#progress.close());
    void this.#progress.show(text ?? this.texts.vx_cn_010_develop_011).then(stop);
  }

  /**
   * Calls `close` once none of the library's pages is left on the stack (a finished sign-in
   * replaced it). Returns the function that stops following.
   */
  closeWithPages(close: () => void): () => void {
    const nav = this.#navigation;
    if (!nav.stackPaths().some(isSignInPath)) return () => undefined;
    const stop = nav.onChange(() => {
      if (nav.stackPaths().some(isSignInPath)) return;
      stop();
      close();
    });
    return stop;
  }

  showLoginFailedToast(context: SignInContext | null): void {
    if (isMounted(context)) this.#navigation.showToast(this.texts.vx_cn_010_onborading_032);
  }

  getPhoneInfo(): Promise<PhoneInfoModel | null> {
    return this.#guarded('getPhoneInfo', () => this._api.getPhoneInfo(), null);
  }

  oneLogin(): Promise<string | null> {
    return this.#guarded('oneLogin', () => this._api.oneLogin(), null);
  }

  fetchAppleId(): Promise<AppleIDLoginResult | null> {
    return this.#guarded('startAppleIDLogin', () => this._api.startAppleIDLogin(), null);
  }

  fetchWechatAuthCode(): Promise<string | null> {
    return this.#guarded('getWechatAuthCode', () => this._api.getWechatAuthCode(), null);
  }

  async checkWechatIsInstalled(context: SignInContext): Promise<boolean> {
    const installed = await this.#guarded('isWechatInstalled', () => this._api.isWechatInstalled(), false);
    if (!installed && context.mounted) this.#navigation.showToast(this.texts.qz_2_0_toast_nowechat);
    return installed;
  }

  fetchWechatOpenId(): Promise<string | null> {
    return fetchWechatOpenId(this);
  }

  /** WeChat sign-in, then phone binding when the account has no number yet. */
  startWechatLogin(context: SignInContext): Promise<void> {
    return startWechatLogin(this, context);
  }

  startAppleIDLogin(context: SignInContext): Promise<void> {
    return startAppleIDLogin(this, context);
  }

  /** A failed channel call is logged and answers none, so no flow is left half-way. */
  async #guarded<T>(method: string, call: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await call();
    } catch (e) {
      LogUtils.e(TAG, `SignInApi.${method} failed: ${String(e)}`, { error: e });
      return fallback;
    }
  }

  #push(name: string, extra?: RouteExtra): void {
    this.#navigation.push(name, extra);
  }
}
