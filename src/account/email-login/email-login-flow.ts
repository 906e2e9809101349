import { GlobalUserStatusNotifier, SignedOutTeacherChoice } from '../../avatar';
import { GuideKeys, LoginApi, LogUtils, SpUtils, TrackUtils, UserInfoManager, userProfileNotifier, logText } from '../../foundation';
import { currentL10n } from '../../l10n';
import { LoadingOverlay, MainTabType, rootNavigator, selectedTabProvider, ToastUtils } from '../../shell';
import { buildGuideUploadBody } from '../sign-in/guide-upload-body';
import { applyLocally, clearGuideData, sectionIdOf } from '../sign-in/sign-in-routing';

const TAG = 'LoginButtonsSection';
const FROM_LOGIN_PAGE_KEY = 'from_login_page';
const GUIDE_FROM_LOGIN = '/guide?fromLogin=true';

/** The e-mail sign-in page as the flow sees it: shown until it is left or disposed. */
export interface EmailLoginContext {
  readonly mounted: boolean;
}

export interface EmailLoginInput {
  readonly email: string;
  readonly password: string;
  /** Each field was changed at least once (an emptied field counts). */
  readonly emailEdited: boolean;
  readonly passwordEdited: boolean;
}

function slowServer(): void {
  ToastUtils.showToast(currentL10n().vx_010_perm_net_007);
}

/**
 * Signs in with an e-mail address outside the sign-in library, stores the session itself and
 * routes the learner: home for a complete profile, the first lesson after uploading the guide
 * answers for an incomplete one whose guide is done, the guide otherwise.
 */
export class EmailLoginFlow {
  constructor(private readonly context: EmailLoginContext) {}

  async handleSignIn(input: EmailLoginInput): Promise<void> {
    if (!input.emailEdited || !input.passwordEdited) return;
    LoadingOverlay.show();
    const reply = await LoginApi.signInWithEmail(input.email, input.password);
    if (reply === null) {
      LoadingOverlay.dismiss();
      slowServer();
      return;
    }
    TrackUtils.action('login_success', 'Login', { type: 'email' });
    // A page left meanwhile keeps the earlier session: nothing of this sign-in is applied.
    if (!this.context.mounted) {
      LoadingOverlay.dismiss();
      return;
    }
    void UserInfoManager.instance.setListUserId(reply.userId).catch((e: unknown) => LogUtils.e(TAG, String(e)));
    let stored = false;
    try {
      stored = await userProfileNotifier().loginUser(reply.expire, reply.token, { account: reply.userId });
    } catch (e) {
      LogUtils.e(TAG, `同步用户配置失败: ${String(e)}`);
    }
    if (!stored) {
      // Without a session nothing below could work; the learner may try again.
      LoadingOverlay.dismiss();
      slowServer();
      return;
    }
    if (this.context.mounted) await userProfileNotifier().loadFromServer();
    LoadingOverlay.dismiss();
    await this.handleAfterLogin();
  }

  /** Chooses where the learner goes; the guide entry and the upload are started, not awaited. */
  async handleAfterLogin(): Promise<void> {
    void SignedOutTeacherChoice.applyToAccount();
    await SpUtils.putBool(GuideKeys.hasShowWelcome, true);
    const complete = UserInfoManager.instance.profile.isTotalInfoComplete;
    if (complete) {
      await SpUtils.putBool(GuideKeys.hasFinishGuide, true);
      // The server's complete profile is the truth: local answers are never sent over it.
      if (!this.context.mounted) return;
      selectedTabProvider.set(MainTabType.home);
      GlobalUserStatusNotifier.notifyUserStatusChanged();
      void rootNavigator.go('/home');
      return;
    }
    if (await SpUtils.getBool(GuideKeys.hasFinishGuide)) void this.uploadGuideInfo();
    else void this.jumpToGuide();
  }

  async jumpToGuide(): Promise<void> {
    LogUtils.d(TAG, '🎯 进入引导流程');
    if (!this.context.mounted) return;
    await SpUtils.putBool(FROM_LOGIN_PAGE_KEY, true);
    await clearGuideData();
    if (this.context.mounted) void rootNavigator.go(GUIDE_FROM_LOGIN);
  }

  /** Sends the answers given before sign-in (profile values filling the gaps), then opens the first lesson. */
  async uploadGuideInfo(): Promise<void> {
    LogUtils.d(TAG, '🔄 开始执行_uploadUserInfo方法');
    let body: Record<string, unknown>;
    try {
      body = await buildGuideUploadBody();
    } catch (e) {
      LogUtils.e('LoginEmail', `同步用户配置失败: ${String(e)}`);
      if (this.context.mounted) slowServer();
      return;
    }
    LogUtils.d(TAG, `🔄 上传用户数据: ${logText(body)}`);
    LoadingOverlay.show();
    const result = await LoginApi.uploadUserInfo(body);
    LogUtils.d(TAG, '🔄 上传用户数据完成，刷新本地数据');
    if (this.context.mounted) await applyLocally(body);
    LoadingOverlay.dismiss();
    if (result === null) {
      slowServer();
      return;
    }
    GlobalUserStatusNotifier.notifyUserStatusChanged();
    const section = sectionIdOf(result);
    if (this.context.mounted) void rootNavigator.go('/course', { section_id: section });
  }
}
