// What the lesson's notification nudge uses of the learning settings. The sheet and the dialog
// load on first use, so they stay out of the start-up code.
import type { ReactNode } from 'react';
import { lazyPage } from '../../shell';
import { defaultProfileDeps } from './profile-deps';
import type { ReminderBottomDialogProps } from './reminder-bottom-dialog';
import { checkNotificationPermission as check } from './reminder-logic';

/** The titled bottom sheet; completes once it has closed. */
export async function showSettingModalBottomSheet(title: string, content: ReactNode): Promise<void> {
  const sheet = await import('./setting-sheet');
  return sheet.showSettingModalBottomSheet(title, content);
}

const reminderDialog = lazyPage<ReminderBottomDialogProps>(
  () => import('./reminder-bottom-dialog').then((m) => m.ReminderBottomDialog),
  'ReminderBottomDialog',
);

/** The reminder switch and time picker, for a sheet opened by `showSettingModalBottomSheet`. */
export const ReminderBottomDialog = reminderDialog.Page;

/** True when notifications are allowed; asks once, then offers the settings while `isShown`. */
export function checkNotificationPermission(isShown: () => boolean): Promise<boolean> {
  return check(defaultProfileDeps, isShown);
}
