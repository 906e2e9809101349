import { LogUtils } from '../../foundation';
import { hasPlatform, platform, systemClock } from '../../platform';

const TAG = 'TeacherProvider';
const DELAY_MS = 100;

export type UserStatusCallback = () => void | Promise<void>;

/**
 * Lets the teacher providers follow a change of learner (sign-in, sign-out, account deletion).
 * The course home registers its callback while it is built; without one the change is only logged.
 */
export class GlobalUserStatusNotifier {
  static #callback: UserStatusCallback | null = null;
  static #enabled = true;

  static register(callback: UserStatusCallback | null, enabled = true): void {
    GlobalUserStatusNotifier.#callback = callback;
    GlobalUserStatusNotifier.#enabled = enabled;
  }

  /** Returns at once; the callback runs 100 ms later. */
  static notifyUserStatusChanged(): void {
    const clock = hasPlatform() ? platform().clock : systemClock;
    clock.setTimeout(() => void GlobalUserStatusNotifier.#run(), DELAY_MS);
  }

  static async #run(): Promise<void> {
    const callback = GlobalUserStatusNotifier.#callback;
    try {
      if (callback && GlobalUserStatusNotifier.#enabled) {
        await callback();
        return;
      }
    } catch (e) {
      LogUtils.e(TAG, `全局用户状态变化回调执行失败: ${String(e)}`);
    }
    LogUtils.d(TAG, 'user status changed');
  }

  /** Tests only. */
  static reset(): void {
    GlobalUserStatusNotifier.#callback = null;
    GlobalUserStatusNotifier.#enabled = true;
  }
}
