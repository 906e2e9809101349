/*
 * Decides which page follows a completed sign-in and does the work that page needs. A complete
 * profile leads to its first lesson, or to the home tab when it names none. An incomplete one
 * either starts the guide afresh or, if the guide was finished before sign-in, uploads the stored
 * answers, copies them into the local profile and opens the lesson the server returns. The
 * navigator can go away during any await, so `rootNavigator.mounted` is checked again before
 * navigating.
 */
import { currentL10n } from '../../l10n';
import { LogUtils, SpUtils, TrackUtils, LoginApi, UserInfoManager, userProfileNotifier, GuideKeys, logText } from '../../foundation';
import { buildGuideUploadBody } from './guide-upload-body';
import { GlobalUserStatusNotifier, SignedOutTeacherChoice } from '../../avatar';
import { MainTabType, ProgressDialogUtils, rootNavigator, selectedTabProvider, ToastUtils } from '../../shell';

const TAG = 'LoginButtonsSection';
const FROM_LOGIN_PAGE_KEY = 'from_login_page';
const GUIDE_FROM_LOGIN = '/guide?fromLogin=true';

// The guide's answers and progress, in the order they are removed before the guide starts again.
const GUIDE_DATA_KEYS: readonly string[] = [
  GuideKeys.hasShowWelcome,
  GuideKeys.hasFinishGuide,
  GuideKeys.currentStep,
  GuideKeys.currentWelcomeStep,
  GuideKeys.name,
  GuideKeys.nativeLanguageId,
  GuideKeys.nativeLanguage,
  GuideKeys.hobbyIds,
  GuideKeys.hobby,
  GuideKeys.englishLevel,
  GuideKeys.purpose,
  GuideKeys.studyTime,
  GuideKeys.noticeTime,
  GuideKeys.isReminderOn,
  GuideKeys.nativeTeachType,
  GuideKeys.fromLogIn,
  GuideKeys.hasShownNewUserStreakBottomSheet,
  GuideKeys.selectedTutor,
];

function openCourse(section: string): void {
  TrackUtils.action('auto_enter_chat', 'Login', { data: { scenario_id: section } });
  void rootNavigator.go('/course', { section_id: section });
}

/**
 * Accepts the id as text or number: 12 becomes '12', and a missing value or another type becomes
 * ''.
 */
export function sectionIdOf(result: Readonly<Record<string, unknown>>): string {
  const v = result.section_id;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Where a completed sign-in sends the learner. Guide entry and upload are started, not awaited. */
export async function routeAfterSignIn(): Promise<void> {
  // The teacher picked in the guide before sign-in; the lesson draws the default one until it lands.
  void SignedOutTeacherChoice.applyToAccount();
  // Read before the flag can be set to true below, so it still tells whether the guide was
  // finished before this sign-in.
  const finishedBefore = await SpUtils.getBool(GuideKeys.hasFinishGuide);
  await SpUtils.putBool(GuideKeys.hasShowWelcome, true);
  const profile = UserInfoManager.instance.profile;
  const complete = profile.isTotalInfoComplete;
  if (complete) await SpUtils.putBool(GuideKeys.hasFinishGuide, true);
  // The flags above are saved even when there is no navigator left; only the navigation is
  // dropped.
  if (!rootNavigator.mounted) return;
  if (complete) {
    const section = profile.profileExtraInfo.firstSectionId;
    LogUtils.i('LoginInfoManager', `handleAfterLogin, firstSectionId: ${section}`);
    if (section !== null && section !== '') {
      openCourse(section);
      return;
    }
    // The tab is chosen before the navigation, so the shell opens on home and not on the tab last
    // selected.
    selectedTabProvider.set(MainTabType.home);
    GlobalUserStatusNotifier.notifyUserStatusChanged();
    ProgressDialogUtils.closeCustomLoadingDialog();
    void rootNavigator.go('/home');
    return;
  }
  if (!finishedBefore) void enterGuide();
  // A bad stored answer ends the upload; that failure belongs to the app's error guard.
  else void uploadGuideAnswers();
}

/**
 * Keys go one at a time, so a failing removal leaves the later ones in place. The error is logged
 * and not passed on, which lets `enterGuide` still open the guide.
 */
export async function clearGuideData(): Promise<void> {
  try {
    for (const key of GUIDE_DATA_KEYS) await SpUtils.remove(key);
    LogUtils.d(TAG, '清理 Guide 数据完成');
  } catch (e) {
    LogUtils.e(TAG, `清理 Guide 数据失败: ${String(e)}`);
  }
}

/** A learner the server knows nothing about yet goes through the guide from the start. */
export async function enterGuide(): Promise<void> {
  LogUtils.d(TAG, '🎯 进入引导流程');
  if (!rootNavigator.mounted) return;
  await SpUtils.putBool(FROM_LOGIN_PAGE_KEY, true);
  await clearGuideData();
  if (rootNavigator.mounted) void rootNavigator.go(GUIDE_FROM_LOGIN);
}

/** Sends the answers given before sign-in, applies them locally, then opens the first lesson. */
export async function uploadGuideAnswers(): Promise<void> {
  LogUtils.d(TAG, '🔄 开始执行_uploadUserInfo方法');
  const body = await buildGuideUploadBody();
  LogUtils.d(TAG, `🔄 上传用户数据: ${logText(body)}`);
  const first = await LoginApi.uploadUserInfo(body);
  LogUtils.d(TAG, '🔄 上传用户数据完成，刷新本地数据');
  if (rootNavigator.mounted) await applyLocally(body);
  // A null reply gets exactly one more try with the same body. `??` skips the second request when
  // the first returned a result.
  const result = first ?? (await LoginApi.uploadUserInfo(body));
  if (rootNavigator.mounted) ProgressDialogUtils.closeCustomLoadingDialog();
  // Both tries came back null: the learner gets a message and no page is opened. The loading
  // dialog is already closed by then, so it cannot cover the toast.
  if (result === null) {
    ToastUtils.showToast(currentL10n().vx_010_perm_net_007);
    return;
  }
  GlobalUserStatusNotifier.notifyUserStatusChanged();
  if (rootNavigator.mounted) openCourse(sectionIdOf(result));
}

/**
 * Takes the upload body with its server-style keys and maps it to the profile's field names. A
 * failure is only logged, so the upload result is still handled afterwards.
 */
export async function applyLocally(body: Readonly<Record<string, unknown>>): Promise<void> {
  // Both readers check the type, so a missing or mistyped answer becomes null instead of reaching
  // the profile as it is.
  const num = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : null);
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
  try {
    const notifier = userProfileNotifier();
    await notifier.updateBasicInfo({
      nickname: text('nickname'),
      targetLanguage: num('target_language'),
      nativeLanguage: num('native_language'),
      nativeTeach: num('native_teach'),
      interests: text('interests'),
      useScene: text('use_scene'),
      speechLevel: num('speech_level'),
      studyTime: num('study_time'),
    });
    // Runs only if the basic info was stored, as both updates share one try. The switch counts as
    // on for the number 1 alone; true or '1' would give false.
    await notifier.updateStudyInfo({
      studyRemindTime: text('study_remind_time'),
      studyRemindSwitch: body.study_remind_switch === 1,
    });
  } catch (e) {
    LogUtils.e(TAG, `同步用户配置失败: ${String(e)}`);
  }
}
