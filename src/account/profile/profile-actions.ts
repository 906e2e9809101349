// What the profile tab does on each appearance and on a rename. Every step reads the profile as
// it is at that moment; nothing is cached between visits.
import { isReminderOn, profilePageViewData } from './profile-values';
import { ME_PAGE, type ProfileDeps } from './profile-deps';

const TAG = 'ProfilePage';

export class ProfileActions {
  constructor(private readonly deps: ProfileDeps) {}

  /** Page view, fresh profile and guide answers, then the reminder brought in line with the system. */
  async onResume(isShown: () => boolean): Promise<void> {
    if (!isShown()) return;
    this.trackPageView();
    await this.refreshUserInfo();
    if (isShown()) await this.syncNotificationPermissionState(isShown);
  }

  trackPageView(): void {
    this.deps.trackPageView(ME_PAGE, profilePageViewData(this.deps.profile()));
  }

  async refreshUserInfo(): Promise<void> {
    try {
      await this.deps.notifier.loadFromServer();
      await this.deps.guide.refreshUserInfo();
    } catch (e) {
      this.deps.debug(TAG, `refresh failed: ${String(e)}`);
    }
  }

  /** A reminder switched on in the app while the system refuses notifications is turned off. */
  async syncNotificationPermissionState(isShown: () => boolean): Promise<void> {
    const d = this.deps;
    try {
      const allowed = await d.push.queryPushPermission();
      if (allowed || !isReminderOn(d.profile())) return;
      const accepted = await d.updateUserInfo({ study_remind_switch: 0 }, { showLoading: false });
      if (accepted && isShown()) await d.notifier.updateStudyInfo({ studyRemindSwitch: false });
    } catch (e) {
      d.debug(TAG, `permission sync failed: ${String(e)}`);
    }
  }

  /** The name row's tap. The censor check decides; the guide's own stored name stays. */
  async rename(): Promise<void> {
    const d = this.deps;
    const current = d.profile().displayName;
    const entered = (await d.renameDialog(current))?.trim() ?? '';
    if (entered === '' || entered === current) return;
    const l10n = d.texts();
    d.loading.show();
    const verdict = await d.checkNameValid(entered);
    if (verdict.isValid === null) {
      d.loading.dismiss();
      if (verdict.message) d.toast(verdict.message);
      return;
    }
    if (!verdict.isValid) {
      d.loading.dismiss();
      d.toast(l10n.vx_cn_010_develop_013);
      return;
    }
    if (!(await d.updateUserInfo({ nickname: entered }))) {
      d.loading.dismiss();
      d.toast(l10n.vx_010_perm_net_005);
      return;
    }
    try {
      await d.notifier.updateBasicInfo({ nickname: entered });
    } catch (e) {
      d.debug(TAG, `nickname update failed: ${String(e)}`);
    }
    d.loading.dismiss();
  }
}
