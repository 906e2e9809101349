/*
 * Decides whether the home screen should offer an app update. The check reads the first Android
 * rule of the talk configuration, passes it through the day limit, the empty-field test and the
 * version comparison, and then hands a task to the shared priority queue. It opens nothing itself:
 * the dialog appears when the queue runs that task. The day is not recorded here either, so a
 * queued offer does not count as shown.
 */
import { AppConfigManager, LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { PriorityTask } from './priority-task';
import { PriorityTaskManager } from './priority-task-manager';
import { markVersionUpgradeShownToday, shouldShowVersionUpgradeToday } from './upgrade-shown-day';
import { isVersionHigher } from './version-compare';
import { showVersionUpgradeDialog } from './version-upgrade-dialog';

const TAG = 'DeviceManager';

/** The upgrade dialog outranks every other home pop-up. */
export const VERSION_UPGRADE_PRIORITY = 99;

export class DeviceManager {
  private constructor() {}

  /**
   * Queues the upgrade dialog when the talk configuration offers a higher version: an optional
   * update once a local day, a forced one at every check. Never fails.
   */
  static async checkVersionUpgrade(): Promise<void> {
    try {
      const info = AppConfigManager.instance.talkConfig.forceUpgradePopup;
      if (info === null) {
        LogUtils.i(TAG, '版本信息获取失败，移除版本弹框占位，显示下一个弹框');
        return;
      }
      const rule = info.android[0];
      // Thrown to reach the catch below, so a missing rule is logged as an error and queues
      // nothing.
      if (rule === undefined) throw new Error('the upgrade section has no android rule');
      const forced = rule.isUpdateForce === 1;
      // A forced rule passes even when today is already recorded.
      if (!(await shouldShowVersionUpgradeToday()) && !forced) {
        LogUtils.i(TAG, '版本号已展示过，不重复展示');
        return;
      }
      if (rule.versionName === '' || rule.updateNode === '') {
        LogUtils.i(TAG, '版本信息为空，移除版本弹框占位，显示下一个弹框');
        return;
      }
      const installed = (await platform().deviceInfo.packageInfo()).version;
      LogUtils.i(TAG, `比较版本号：new=${rule.versionName}, current=${installed}`);
      // An equal version does not count: "1.3.0" offered to an installed "1.3" ends here.
      if (!isVersionHigher(rule.versionName, installed)) {
        LogUtils.i(TAG, '新版本号不高于存储版本号，不显示升级弹框');
        return;
      }
      await PriorityTaskManager.instance.addTask(
        new PriorityTask({
          priority: VERSION_UPGRADE_PRIORITY,
          // The forced flag is fixed at check time, so a later configuration change does not alter
          // a waiting task.
          action: () => showVersionUpgradeDialog(forced),
          shouldExecute: true,
        }),
      );
    } catch (error) {
      LogUtils.e(TAG, '版本升级检查失败', { error });
    }
  }

  static shouldShowVersionUpgradeToday(): Promise<boolean> {
    return shouldShowVersionUpgradeToday();
  }

  static markVersionUpgradeShownToday(): Promise<void> {
    return markVersionUpgradeShownToday();
  }
}
