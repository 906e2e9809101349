import { LogUtils, TrackUtils } from '../../foundation';
import { rootNavigatorKey } from '../router/navigation';
import { openDialog } from '../ui';
import { guardBack } from './back-guard';
import { PriorityTask } from './priority-task';
import { PriorityTaskManager } from './priority-task-manager';
import { RateDialog } from './rate-dialog';
import { RateDialogNotifier } from './rate-dialog-notifier';

const TAG = 'RateDialogNotifier';

/** Below the upgrade dialog and the streak sheets. */
export const RATE_DIALOG_PRIORITY = 70;
export const RATE_DIALOG_ID = 'rate-dialog';

/** Opens the rating card without waiting for it; back closes it, a tap outside does not. */
function openRateDialog(): void {
  const stopGuard = guardBack(RATE_DIALOG_ID, 'close');
  void openDialog(() => <RateDialog />, {
    barrierDismissible: false,
    testId: RATE_DIALOG_ID,
  }).finally(stopGuard);
}

/**
 * Queues the rating prompt when its limits allow one today. The queue task ends as soon as the
 * card is open, so a later pop-up may start while it is still up.
 */
export async function showRateDialog(): Promise<void> {
  try {
    if (rootNavigatorKey.currentState === null) return;
    const notifier = new RateDialogNotifier();
    if (!(await notifier.shouldShowRateDialog())) return;
    await PriorityTaskManager.instance.addTask(
      new PriorityTask({
        priority: RATE_DIALOG_PRIORITY,
        shouldExecute: true,
        action: async () => {
          try {
            openRateDialog();
            await notifier.markDialogShown();
          } catch (error) {
            LogUtils.e(TAG, `rate dialog failed: ${String(error)}`, { error });
          } finally {
            await PriorityTaskManager.instance.endCurrentTask();
          }
          TrackUtils.pageView('RatingPopup');
        },
      }),
    );
  } catch (error) {
    LogUtils.e(TAG, `showRateDialog failed: ${String(error)}`, { error });
  }
}
