import { appProvider, LogUtils } from '../../foundation';
import { hasPlatform, platform, systemClock } from '../../platform';
import { GlobalSelectedTeacherNotifier } from './global-selected-teacher-notifier';
import { learnerProfileProvider } from './profile-source';
import { teacherPort } from './teacher-port';

const TAG = 'TeacherProvider';
const DELAY_MS = 100;

export type UserStatusCallback = () => void | Promise<void>;

/**
 * The home page's re-evaluation of a new learner: the course map for an incomplete profile, then
 * the selected teacher.
 */
export function notifyUserStatusChanged(): void {
  if (!learnerProfileProvider.value.isTotalInfoComplete) {
    try {
      teacherPort.current.invalidateCourseMap();
    } catch (e) {
      LogUtils.w(TAG, `刷新课程地图失败: ${String(e)}`);
    }
  }
  queueMicrotask(() => {
    GlobalSelectedTeacherNotifier.instance
      .checkUserStatusChange()
      .catch((e: unknown) => LogUtils.e(TAG, `检查用户状态失败: ${String(e)}`));
  });
}

/**
 * Lets sign-in, sign-out, account deletion and an expired sign-in ask the home page to
 * re-evaluate the learner. Without a registered page the change is only logged.
 */
export class GlobalUserStatusNotifier {
  // Held in a record: the store takes a bare function for a computed value.
  static readonly #page = appProvider<{ readonly callback: UserStatusCallback | null; readonly registered: boolean }>({
    callback: null,
    registered: false,
  });

  /** The home page registers on each build. */
  static setOnUserStatusChanged(callback: UserStatusCallback): void {
    GlobalUserStatusNotifier.#page.set({ callback, registered: true });
  }

  /** The home page is gone: the stored callback stays, unused until the next registration. */
  static clearOnUserStatusChanged(): void {
    GlobalUserStatusNotifier.#page.set({ ...GlobalUserStatusNotifier.#page.value, registered: false });
  }

  /** Returns at once; the callback runs 100 ms later. */
  static notifyUserStatusChanged(): void {
    const clock = hasPlatform() ? platform().clock : systemClock;
    clock.setTimeout(() => void GlobalUserStatusNotifier.#run(), DELAY_MS);
  }

  static async #run(): Promise<void> {
    const { callback, registered } = GlobalUserStatusNotifier.#page.value;
    if (registered && callback) {
      try {
        await callback();
        return;
      } catch (e) {
        LogUtils.e(TAG, `全局用户状态变化回调执行失败: ${String(e)}`);
      }
    }
    try {
      await GlobalSelectedTeacherNotifier.handleUserStatusChangeStatically();
    } catch (e) {
      LogUtils.e(TAG, `静态处理用户状态变化失败: ${String(e)}`);
    }
  }

  /** Tests only. */
  static reset(): void {
    GlobalUserStatusNotifier.#page.reset();
  }
}
