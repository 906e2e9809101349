import { LoginApi, LogUtils, UserInfoManager } from '../../foundation';
import { rootNavigator, rootNavigatorKey, showCustomLoadingDialog, ProgressDialogUtils } from '../../shell';
import { WebUtils } from '../../shell/web';
import { SignInManager } from '../sign-in/manager/sign-in-manager';
import type { SignInContext } from '../sign-in/manager/sign-in-navigation';

const TAG = 'SettingsViewModel';
/** The code page's purpose: check the current number before the account is deleted. */
export const VERIFY_TYPE_DELETE_ACCOUNT = 4;
/** The code page shows its success before the deletion page takes its place. */
export const DELETE_PAGE_DELAY_MS = 350;

export interface DeletionSteps {
  phoneNumber(): string | null;
  areaCode(): string | null;
  showProgress(): void;
  closeProgress(): void;
  fetchMsgCode(phoneNumber: string, areaCode: string): Promise<boolean>;
  hasRootContext(): boolean;
  openMsgCodePage(areaCode: string, phoneNumber: string, onVerified: () => void): void;
  wait(ms: number): Promise<void>;
  replaceTopWithWeb(url: string): void;
}

export const appDeletionSteps: DeletionSteps = {
  phoneNumber: () => UserInfoManager.instance.phoneNumber,
  areaCode: () => UserInfoManager.instance.areaCode,
  showProgress: () => void showCustomLoadingDialog(),
  closeProgress: () => ProgressDialogUtils.closeCustomLoadingDialog(),
  fetchMsgCode: (phone, area) => LoginApi.fetchMsgCode(phone, area),
  hasRootContext: () => rootNavigatorKey.currentState !== null,
  openMsgCodePage: (area, phone, onVerified) =>
    SignInManager.instance.openMsgCodeInputPage(rootNavigator, area, phone, VERIFY_TYPE_DELETE_ACCOUNT, {
      verifySucceedCallback: () => onVerified(),
    }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  replaceTopWithWeb: (url) => void rootNavigator.pushReplacement('/web', { url, showToolbar: false }),
};

/** Account deletion: an SMS code to the stored number, then the maker's deletion page. */
export class SettingsViewModel {
  constructor(private readonly steps: DeletionSteps = appDeletionSteps) {}

  /** Ends when the code page is open or the attempt is over; `page` tells whether the account page is still shown. */
  async fetchVerifyMsgCode(page: SignInContext): Promise<void> {
    const phone = this.steps.phoneNumber();
    const area = this.steps.areaCode();
    if (phone === null || area === null) {
      LogUtils.e(TAG, 'fetchVerifyMsgCode: no phone number or area code stored');
      return;
    }
    this.steps.showProgress();
    let sent = false;
    try {
      sent = await this.steps.fetchMsgCode(phone, area);
    } catch (e) {
      LogUtils.e(TAG, `fetchVerifyMsgCode: ${String(e)}`);
    }
    // The modal progress closes even when the page was left, or it would block the app.
    this.steps.closeProgress();
    if (!page.mounted || !sent) return;
    if (!this.steps.hasRootContext()) {
      LogUtils.e(TAG, 'fetchVerifyMsgCode: no root navigator');
      return;
    }
    this.steps.openMsgCodePage(area, phone, () => void this._handleDeleteAccount(page));
  }

  async _handleDeleteAccount(page: SignInContext): Promise<void> {
    await this.steps.wait(DELETE_PAGE_DELAY_MS);
    if (page.mounted) this.steps.replaceTopWithWeb(WebUtils.deleteAccount());
  }
}
