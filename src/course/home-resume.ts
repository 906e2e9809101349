import { LogUtils, syncTriggerProvider } from '../foundation';
import { DeviceManager, processPopUpQueue } from '../shell';

/** The home tab came into view: refresh the words and run the home pop-ups. */
export function onHomeResume(): void {
  syncTriggerProvider.set(syncTriggerProvider.value + 1);
  DeviceManager.checkVersionUpgrade()
    .catch((error: unknown) => LogUtils.e('HomePage', `upgrade check failed: ${String(error)}`, { error }))
    .finally(processPopUpQueue);
}
