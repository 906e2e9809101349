import { definePort, LoginApi, LogUtils, UserInfoManager, userProfileNotifier } from '../../foundation';
import { currentL10n } from '../../l10n';
import { selectedTabProvider } from '../router/main-tab-type';
import { ToastUtils } from '../ui';
import { showCustomLoadingDialog } from './loading-dialog';
import type { WebPageContext } from './web-page-context';
import { ProgressDialogUtils } from '../ui/progress-dialog-utils';

/** What the account deletion drives in other parts of the app. */
export interface AccountDeletionSteps {
  showLoading(): void;
  closeLoading(): void;
  /** The server's result code, 0 = deleted. */
  deleteAccount(): Promise<number>;
  /** The learner being deleted, read before the local sign-out forgets them. */
  signedInUserId(): number | null;
  clearUserInfo(): Promise<void>;
  /** Deletes what the learner left on the device: words database and recorded audio. */
  removeLearnerFiles(userId: number | null): Promise<void>;
  notifyUserStatusChanged(): void;
  selectHomeTab(): void;
  resetProfile(): Promise<unknown>;
  loadProfile(): Promise<unknown>;
  resetGuideState(): void;
  clearReviewCache(): Promise<void>;
  showErrorToast(): void;
}

/** What the account deletion clears in the features above the shell; src/app fills it. */
export interface AccountDeletionPort {
  notifyUserStatusChanged(): void;
  resetGuideState(): void;
  clearReviewCache(): Promise<void>;
  /** Never throws. */
  removeLearnerFiles(userId: number | null): Promise<void>;
}

export const accountDeletionPort = definePort<AccountDeletionPort>({
  notifyUserStatusChanged: () => undefined,
  resetGuideState: () => undefined,
  clearReviewCache: () => Promise.resolve(),
  removeLearnerFiles: () => Promise.resolve(),
});

export const appDeletionSteps: AccountDeletionSteps = {
  showLoading: () => void showCustomLoadingDialog(),
  closeLoading: () => ProgressDialogUtils.closeCustomLoadingDialog(),
  deleteAccount: () => LoginApi.deleteAccount(),
  signedInUserId: () => UserInfoManager.instance.userId,
  clearUserInfo: () => UserInfoManager.instance.clearUserInfo(),
  removeLearnerFiles: (userId) => accountDeletionPort.current.removeLearnerFiles(userId),
  notifyUserStatusChanged: () => accountDeletionPort.current.notifyUserStatusChanged(),
  selectHomeTab: () => selectedTabProvider.set('home'),
  resetProfile: () => userProfileNotifier().reset(),
  loadProfile: () => userProfileNotifier().loadFromServer(),
  resetGuideState: () => accountDeletionPort.current.resetGuideState(),
  clearReviewCache: () => accountDeletionPort.current.clearReviewCache(),
  showErrorToast: () => ToastUtils.showToast(currentL10n().vx_010_perm_net_005),
};

/** "js_logout": deletes the learner's account, then clears it here and starts over at sign-in. */
export async function performAccountDeletion(context: WebPageContext, steps: AccountDeletionSteps = appDeletionSteps): Promise<void> {
  steps.showLoading();
  const code = await steps.deleteAccount();
  if (context.mounted) steps.closeLoading();
  if (code !== 0) {
    LogUtils.e('JavaScriptChannel', `performAccountDeletion: 删除账户失败，错误码: ${code}`);
    steps.showErrorToast();
    return;
  }
  const userId = steps.signedInUserId();
  await steps.clearUserInfo();
  // Signed out first, so nothing opens that learner's files again while they go.
  await steps.removeLearnerFiles(userId);
  steps.notifyUserStatusChanged();
  if (!context.mounted) {
    LogUtils.e('SettingsList', 'Widget is not mounted');
    return;
  }
  steps.selectHomeTab();
  await steps.resetProfile();
  await steps.loadProfile();
  steps.resetGuideState();
  void steps.clearReviewCache().catch((e: unknown) => LogUtils.e('JavaScriptChannel', `clearCache: ${String(e)}`));
  if (context.mounted) context.go('/guide_login');
}
