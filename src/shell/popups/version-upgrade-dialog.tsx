import { LogUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { platform } from '../../platform';
import { storeListingUrl } from '../../config';
import { rootNavigatorKey } from '../router/navigation';
import { CommonAlertDialog } from '../ui';
import { guardBack } from './back-guard';
import { PriorityTaskManager } from './priority-task-manager';
import { markVersionUpgradeShownToday } from './upgrade-shown-day';
import { urlLauncherPort } from './url-launcher';

const TAG = 'DeviceManager';

export const VERSION_UPGRADE_DIALOG_ID = 'version-upgrade-dialog';

/** Opens the app's store listing when the launcher can; otherwise nothing visible happens. */
export async function openStorePage(): Promise<void> {
  try {
    const { packageName } = await platform().deviceInfo.packageInfo();
    const url = storeListingUrl(packageName);
    const launcher = urlLauncherPort.current;
    if (await launcher.canLaunch(url)) await launcher.launchExternal(url);
  } catch (error) {
    LogUtils.e(TAG, `open store page failed: ${String(error)}`, { error });
  }
}

/**
 * The upgrade dialog as the queue's priority-99 action. A forced one has no cancel button and
 * holds the back gesture too, so the update is its only way out. Every path ends the task.
 */
export async function showVersionUpgradeDialog(forced: boolean): Promise<void> {
  try {
    if (rootNavigatorKey.currentState === null) return;
    const l10n = currentL10n();
    const stopGuard = guardBack(VERSION_UPGRADE_DIALOG_ID, forced ? 'hold' : 'close');
    try {
      await CommonAlertDialog.show(
        {
          title: l10n.vx_010_func_update_001,
          content: l10n.vx_010_func_update_002,
          showContent: true,
          confirmText: l10n.vx_010_notification_004,
          // The dialog stays up: the learner may come back from the store without updating.
          onConfirm: () => void openStorePage(),
          cancelText: l10n.vx_010_func_update_004,
          onCancel: forced ? undefined : (route) => route.close(false),
          showCancel: !forced,
          forceVertical: false,
        },
        { barrierDismissible: false, testId: VERSION_UPGRADE_DIALOG_ID },
      );
    } finally {
      stopGuard();
    }
    await markVersionUpgradeShownToday();
  } catch (error) {
    LogUtils.e(TAG, `upgrade dialog failed: ${String(error)}`, { error });
  } finally {
    await PriorityTaskManager.instance.endCurrentTask();
  }
}
