// Face of the tutor avatar and teachers.
export { GlobalUserStatusNotifier } from './teachers/global-user-status-notifier';
export type { UserStatusCallback } from './teachers/global-user-status-notifier';
