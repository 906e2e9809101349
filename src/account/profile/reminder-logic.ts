// The daily study reminder: switching it, saving its time, and making sure the system lets the
// app notify first. The switch and the time follow the profile; only an accepted save changes it.
import { ME_PAGE, type ProfileDeps } from './profile-deps';
import type { SettingSheetHandle } from './setting-saves';

const TAG = 'ReminderBottomDialog';

/**
 * True when notifications are allowed, asking the system once if not. Still refused and still
 * shown: the dialog offers turning the reminder off on the server or the system settings; it is
 * not waited for, so the answer is false while it is up.
 */
export async function checkNotificationPermission(deps: ProfileDeps, isShown: () => boolean): Promise<boolean> {
  if (await deps.push.queryPushPermission()) return true;
  if (await deps.push.requestPushPermission()) return true;
  if (isShown()) {
    void deps.notificationDialog().then(async (action) => {
      if (action === null) return;
      if (action === 'settings') {
        deps.push.openNotificationSettings();
        return;
      }
      // The profile holder follows at the tab's next appearance.
      if (await deps.updateUserInfo({ study_remind_switch: 0 }, { showLoading: false })) {
        await deps.guide.setIsReminderOn(false);
      } else {
        deps.toast(deps.texts().vx_010_perm_net_005);
      }
    }).catch((e: unknown) => deps.debug(TAG, `permission dialog: ${String(e)}`));
  }
  return false;
}

export interface ReminderOptions {
  /** The lesson's page when its nudge opened the dialog; the profile tab gives none. */
  readonly trackingPage: string | null;
  readonly onTimeSaved: ((time: string) => void) | null;
}

export class ReminderActions {
  constructor(
    private readonly deps: ProfileDeps,
    private readonly options: ReminderOptions,
  ) {}

  /** The learner flipped the switch to `on`. False: nothing was saved. */
  async switchTo(on: boolean, isShown: () => boolean): Promise<boolean> {
    const d = this.deps;
    if (on && !(await checkNotificationPermission(d, isShown))) return false;
    if (!(await d.updateUserInfo({ study_remind_switch: on ? 1 : 0 }))) {
      d.toast(d.texts().vx_010_perm_net_005);
      return false;
    }
    try {
      await d.notifier.updateStudyInfo({ studyRemindSwitch: on });
      await d.guide.setIsReminderOn(on);
    } catch (e) {
      d.debug(TAG, `local update after the switch failed: ${String(e)}`);
    }
    return true;
  }

  /** The picker's "Save". A time is always saved with the reminder on. */
  async saveTime(time: string, sheet: SettingSheetHandle): Promise<boolean> {
    const d = this.deps;
    const page = this.options.trackingPage;
    if (page === null) d.trackAction('new_me_set', ME_PAGE, { reminder: time });
    else d.trackAction('save_reminder_click', page, { selected_time: time });
    if (!(await checkNotificationPermission(d, () => sheet.isOpen))) return false;
    if (!(await d.updateUserInfo({ study_remind_time: time, study_remind_switch: 1 }))) {
      d.toast(d.texts().vx_010_perm_net_005);
      return false;
    }
    try {
      await d.notifier.updateStudyInfo({ studyRemindTime: time, studyRemindSwitch: true });
    } catch (e) {
      d.debug(TAG, `local update after the time failed: ${String(e)}`);
    }
    this.options.onTimeSaved?.(time);
    if (sheet.isOpen) sheet.close();
    return true;
  }
}
