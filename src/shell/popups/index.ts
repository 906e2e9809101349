// The home pop-up queue with its two pop-ups, and the show limiters of the conversations.
export { PriorityTask } from './priority-task';
export { PriorityTaskManager } from './priority-task-manager';
export { DeviceManager, VERSION_UPGRADE_PRIORITY } from './device-manager';
export { isVersionHigher } from './version-compare';
export { showVersionUpgradeDialog, VERSION_UPGRADE_DIALOG_ID } from './version-upgrade-dialog';
export { SHOW_UPGRADE_TIME_KEY } from './upgrade-shown-day';
export { urlLauncherPort } from './url-launcher';
export type { UrlLauncher } from './url-launcher';
export { RatingPopupUtils, POP_UP_CONFIG_PATH } from './rating-popup-utils';
export { RateDialogKeys } from './rate-dialog-keys';
export { RateDialogState, rateDialogProvider } from './rate-dialog-state';
export type { RateDialogStateFields } from './rate-dialog-state';
export { RateDialogNotifier } from './rate-dialog-notifier';
export { RateDialog } from './rate-dialog';
export { showRateDialog, RATE_DIALOG_PRIORITY, RATE_DIALOG_ID } from './show-rate-dialog';
export { NotifyCheckLimiter } from './notify-check-limiter';
export { FeedbackLimiter } from './feedback-limiter';
export { installPopUps, processPopUpQueue } from './popup-wiring';
