import { LogUtils } from '../../foundation';
import { PriorityTaskManager } from './priority-task-manager';

const TAG = 'PriorityTaskManager';

/** One pass of the home pop-up queue, not waited for. */
export function processPopUpQueue(): void {
  PriorityTaskManager.instance
    .process()
    .catch((error: unknown) => LogUtils.e(TAG, `process failed: ${String(error)}`, { error }));
}

export { DeviceManager } from './device-manager';
export { RatingPopupUtils } from './rating-popup-utils';
