// Saving the reminder time chosen in the sheet: tracked on the page that opened it, saved on the
// server and then in the local profile, so the nudge's own check sees the reminder on at once.
import { LoginApi, TrackUtils, userProfileNotifier } from '../../foundation';
import { PushAuth } from '../../shell/ui/widgets';

export type ReminderSaveResult = 'saved' | 'denied' | 'failed';

export async function saveReminder(source: string, time: string): Promise<ReminderSaveResult> {
  if (source !== '') TrackUtils.action('save_reminder_click', source, { data: { selected_time: time } });
  else TrackUtils.action('new_me_set', 'Me', { data: { reminder: time } });
  if (!(await PushAuth.requestPushPermission())) return 'denied';
  const saved = await LoginApi.updateUserInfo({ study_remind_time: time, study_remind_switch: 1 }, { showLoading: false });
  if (!saved) return 'failed';
  await userProfileNotifier().updateStudyInfo({ studyRemindTime: time, studyRemindSwitch: true });
  return 'saved';
}
