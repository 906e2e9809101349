import { LoginApi, LogUtils, TrackUtils, userProfileNotifier } from '../../foundation';
import { GlobalUserStatusNotifier } from '../../avatar';
import { GuideProvider } from '../../guide';
import { currentL10n } from '../../l10n';
import { LoadingOverlay, MainTabType, rootNavigator, selectedTabProvider, ToastUtils } from '../../shell';

const TAG = 'SignOutButton';

export interface SignOutSteps {
  showLoading(): void;
  closeLoading(): void;
  /** True once the server has ended the sign-in. */
  signOut(): Promise<boolean>;
  logoutUser(): Promise<unknown>;
  notifyUserStatusChanged(): void;
  selectHomeTab(): void;
  resetGuideState(): void | Promise<void>;
  goGuideLogin(): void;
  showNetError(): void;
}

export const appSignOutSteps: SignOutSteps = {
  showLoading: () => LoadingOverlay.show(),
  closeLoading: () => LoadingOverlay.dismiss(),
  signOut: () => LoginApi.signOut(),
  logoutUser: () => userProfileNotifier().logoutUser(),
  notifyUserStatusChanged: () => GlobalUserStatusNotifier.notifyUserStatusChanged(),
  selectHomeTab: () => selectedTabProvider.set(MainTabType.home),
  resetGuideState: () => GuideProvider.instance.resetGuideState(),
  goGuideLogin: () => void rootNavigator.go('/guide_login'),
  showNetError: () => ToastUtils.showToast(currentL10n().vx_010_perm_net_005),
};

/** Every press of the sign-out button is counted, whatever the learner answers. */
export function trackSignOutPress(): void {
  TrackUtils.action('item_click', 'SettingPage', { data: { item_name: 'logout' } });
}

/** The confirmation dialog the sign-out runs from. */
export interface SignOutDialog {
  shown(): boolean;
  close(): void;
}

/**
 * The confirmed sign-out. Once the server has ended the sign-in, the local sign-out runs even if
 * the dialog was closed meanwhile: staying signed in here would keep a session the server dropped.
 * A refusal keeps the learner signed in with the dialog open; a sign-out closes it as it leaves.
 */
export async function confirmSignOut(dialog: SignOutDialog, steps: SignOutSteps = appSignOutSteps): Promise<void> {
  let loading = false;
  try {
    steps.showLoading();
    loading = true;
    const ok = await steps.signOut();
    steps.closeLoading();
    loading = false;
    if (!ok) {
      if (dialog.shown()) steps.showNetError();
      return;
    }
    await steps.logoutUser();
    steps.notifyUserStatusChanged();
    steps.selectHomeTab();
    await steps.resetGuideState();
    dialog.close();
    steps.goGuideLogin();
  } catch (e) {
    LogUtils.e(TAG, `sign out failed: ${String(e)}`);
    if (loading) steps.closeLoading();
    steps.showNetError();
  }
}
