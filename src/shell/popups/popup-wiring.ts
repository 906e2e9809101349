import { AppConfigManager, LogUtils } from '../../foundation';
import { startupPort } from '../startup/startup-port';
import { DeviceManager } from './device-manager';
import { PriorityTaskManager } from './priority-task-manager';
import { RatingPopupUtils } from './rating-popup-utils';

const TAG = 'PriorityTaskManager';

/** One pass of the home pop-up queue, not waited for. */
export function processPopUpQueue(): void {
  PriorityTaskManager.instance
    .process()
    .catch((error: unknown) => LogUtils.e(TAG, `process failed: ${String(error)}`, { error }));
}

/**
 * Hooks the pop-ups into start-up: every load of the talk configuration runs the upgrade check
 * and a pass of the queue, and the first connection loads the pop-up configuration.
 */
export function installPopUps(): void {
  AppConfigManager.instance.setFollowUps({
    checkVersionUpgrade: () => DeviceManager.checkVersionUpgrade(),
    processPopUpQueue,
  });
  startupPort.fill({ fetchRatingPopupConfig: () => RatingPopupUtils.fetchRatingPopupConfig() });
}
