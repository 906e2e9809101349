import { appProvider, LogUtils, PushManager, PushUtil } from '../../../foundation';
import { platform } from '../../../platform';
import { PermissionUtils, type PermissionContext } from './permission-utils';

const TAG = 'PushAuth';

/** The notification permission as the push service needs it; never two requests at once. */
export class PushAuth {
  static readonly #running = appProvider(false);

  /** True when the notification permission is granted afterwards. Never fails: a failure answers false. */
  static async requestPushPermission(context?: PermissionContext): Promise<boolean> {
    if (PushAuth.#running.value) {
      LogUtils.w(TAG, '权限请求正在进行中，忽略重复请求');
      return PushAuth.queryPushPermission().catch(() => false);
    }
    PushAuth.#running.set(true);
    try {
      const status = await PermissionUtils.requestNotificationPermission(context);
      const granted = status === 'granted';
      LogUtils.i(TAG, `请求推送权限 granted: ${granted}`);
      if (granted) {
        // The app-side callback must exist before the fresh token comes back.
        void PushUtil._instance;
        PushManager.refreshToken();
      }
      return granted;
    } catch (error) {
      LogUtils.e(TAG, `请求推送权限失败: ${String(error)}`, { error });
      return false;
    } finally {
      PushAuth.#running.set(false);
    }
  }

  /** Whether notifications are allowed now, without asking the learner. */
  static async queryPushPermission(): Promise<boolean> {
    const granted = (await platform().permissions.status('notifications')) === 'granted';
    LogUtils.i(TAG, `查询推送权限 granted: ${granted}`);
    return granted;
  }

  /** Tests: no request running. */
  static reset(): void {
    PushAuth.#running.reset();
  }
}
