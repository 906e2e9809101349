/*
 * Carries out the Start Now tap: it records the tap, then, if the page is still mounted, takes one
 * of three routes. A signed-out learner goes to the sign-in; a signed-in one goes home unless the
 * stored new-user flag is true, which leads to the first lesson.
 */
import { LogUtils } from '../../foundation';
import type { Preferences } from '../../platform';
import { IS_NEW_USER_FIRST_COURSE, IS_NEW_USER_FROM_GUIDE } from './plan-keys';

const TAG = 'GuidePreviewPage';

export interface StartNowDeps {
  readonly prefs: Preferences;
  readonly isLoggedIn: () => boolean;
  readonly mounted: () => boolean;
  /** The first section id read when the page started. */
  readonly firstSectionId: () => string;
  readonly track: (action: string, page: string, data?: Readonly<Record<string, string>>) => unknown;
  readonly replace: (path: string, extra?: Record<string, unknown>) => unknown;
  readonly signIn: () => void;
}

/** "Start Now": the first lesson, home, or the sign-in, by who the learner is. Never throws. */
export async function handleStartNow(deps: StartNowDeps): Promise<void> {
  LogUtils.i(TAG, '处理继续按钮点击事件 欢迎预览页');
  try {
    // Awaited inside the `try`, so a failing tracker ends the tap before any navigation.
    await deps.track('start_now', 'CoursePlan');
    await jumpInCnMode(deps);
  } catch (error) {
    // The page stays: the learner can tap again.
    LogUtils.e(TAG, `Start Now failed: ${String(error)}`, { error });
  }
}

async function jumpInCnMode(deps: StartNowDeps): Promise<void> {
  LogUtils.i(TAG, '_jumpInCnMode 开始处理国内模式跳转逻辑');
  if (!deps.mounted()) return;
  if (!deps.isLoggedIn()) {
    deps.signIn();
    return;
  }
  // A flag that was never stored counts as a returning learner.
  const isNew = (await deps.prefs.getBool(IS_NEW_USER_FROM_GUIDE)) ?? false;
  LogUtils.i(TAG, `_jumpInCnMode 从SharedPreferences获取isNewUser状态: ${isNew}`);
  // The page may have gone while the flag was being read, so it is asked again.
  if (!deps.mounted()) return;
  if (!isNew) {
    LogUtils.i(TAG, '_jumpInCnMode 老用户，直接跳转到首页');
    await deps.replace('/home');
    return;
  }
  const sectionId = deps.firstSectionId();
  await deps.track('auto_enter_chat', 'Login', { scenario_id: sectionId });
  LogUtils.i(TAG, '_jumpInCnMode 新用户，跳转到首课');
  try {
    // Stored before the navigation so the lesson screen can find it; a failed write is only logged
    // and the lesson still opens.
    await deps.prefs.setBool(IS_NEW_USER_FIRST_COURSE, true);
  } catch (error) {
    LogUtils.e(TAG, `保存首课标记失败: ${String(error)}`, { error });
  }
  if (deps.mounted()) await deps.replace('/course', { section_id: sectionId });
}
