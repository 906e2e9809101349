import { AppConfigManager, LogUtils, loadOnce } from '../../foundation';
import { startupPort } from '../startup/startup-port';

const TAG = 'PopUps';

// The queue, the upgrade check and the rating configuration load with the first talk
// configuration or connection, not with the start-up script.
const popUpCode = loadOnce(() => import('./popup-queue'));

/**
 * Hooks the pop-ups into start-up: every load of the talk configuration runs the upgrade check
 * and a pass of the queue, and the first connection loads the pop-up configuration.
 */
export function installPopUps(): void {
  AppConfigManager.instance.setFollowUps({
    checkVersionUpgrade: async () => (await popUpCode()).DeviceManager.checkVersionUpgrade(),
    processPopUpQueue: () => {
      // Runs after the upgrade check's start: both wait for the same load, in call order.
      popUpCode().then(
        (m) => m.processPopUpQueue(),
        (error: unknown) => LogUtils.e(TAG, `pop-up queue did not load: ${String(error)}`, { error }),
      );
    },
  });
  startupPort.fill({ fetchRatingPopupConfig: async () => (await popUpCode()).RatingPopupUtils.fetchRatingPopupConfig() });
}
