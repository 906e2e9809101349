// The services the profile tab and its settings act through: the real ones by default, fakes in
// tests. Each operation is what the screens call, nothing more.
import { LoginApi, LogUtils, TrackUtils, userProfileNotifier, userProfileProvider, type BasicInfoPatch, type StudyInfoPatch, type UserProfileModel } from '../../foundation';
import { NativeTeachService } from '../../foundation/api';
import { currentL10n, type AppLocalizations } from '../../l10n';
import { GuideApi, guideProvider, type ComplianceModel, type GuideStudyTimeType } from '../../guide';
import { showNotificationDialog } from './notification-dialog';
import { LoadingOverlay, ToastUtils } from '../../shell';
import { showRenameDialog } from '../../shell/ui/widgets';
import { PermissionUtils, PushAuth } from '../../shell/ui/widgets';

/**
 * Both answers are acted on in checkNotificationPermission: 'off' sends the reminder switch as 0
 * to the server, while 'settings' opens the system settings and sends nothing.
 */
export type NotificationDialogAction = 'off' | 'settings';

export interface ProfileDeps {
  /**
   * A function rather than a value, so a caller that reads it again after a save sees the current
   * profile instead of a snapshot.
   */
  readonly profile: () => UserProfileModel;
  /**
   * Takes the server's own field names and codes, e.g. { study_remind_switch: 1 }. False means the
   * save was not accepted: the reminder logic then shows a toast and leaves the local profile
   * untouched.
   */
  readonly updateUserInfo: (body: Readonly<Record<string, unknown>>, options?: { readonly showLoading?: boolean }) => Promise<boolean>;
  /**
   * The local profile holder. Its patches use camelCase names and booleans, so one flip of the
   * reminder goes out as study_remind_switch: 1 and is stored here as studyRemindSwitch: true. The
   * reminder code calls it after the server has accepted, never before.
   */
  readonly notifier: {
    updateBasicInfo(patch: BasicInfoPatch): Promise<boolean>;
    updateStudyInfo(patch: StudyInfoPatch): Promise<boolean>;
    loadFromServer(): Promise<boolean>;
  };
  /**
   * The guide's own record of the same answers. Its setters resolve to nothing, so a caller learns
   * of a failure by rejection and not from a result.
   */
  readonly guide: {
    setNativeLanguage(id: number, name: string): Promise<void>;
    setHobby(ids: string, names: string): Promise<void>;
    setStudyTime(time: GuideStudyTimeType): Promise<void>;
    setIsReminderOn(on: boolean): Promise<void>;
    refreshUserInfo(): Promise<void>;
  };
  /**
   * Asked in this order by the reminder: the query comes first, and the request follows when the
   * query answers false.
   */
  readonly push: {
    queryPushPermission(): Promise<boolean>;
    requestPushPermission(): Promise<boolean>;
    openNotificationSettings(): void;
  };
  readonly isNativeTeachSupported: (languageId: number) => Promise<boolean>;
  readonly checkNameValid: (name: string) => Promise<ComplianceModel>;
  /**
   * The result may be null, so a caller must check it before using it as a name.
   */
  readonly renameDialog: (initialText: string) => Promise<string | null>;
  /** The "allow notifications" dialog: which action closed it (null: the back gesture). */
  readonly notificationDialog: () => Promise<NotificationDialogAction | null>;
  readonly loading: { show(): void; dismiss(): void };
  readonly toast: (text: string) => void;
  readonly trackAction: (action: string, page: string, data: Readonly<Record<string, string>>) => void;
  readonly trackPageView: (page: string, data: Readonly<Record<string, string>>) => void;
  readonly texts: () => AppLocalizations;
  /** Errors of the local updates after a save the server took: the next reload mends them. */
  readonly debug: (tag: string, message: string) => void;
}

/**
 * Each entry is an arrow function that looks its service up when called. Loading this module
 * therefore reads no provider and no texts, and method calls keep their receiver, which passing a
 * bare method reference would lose.
 */
export const defaultProfileDeps: ProfileDeps = {
  profile: () => userProfileProvider.value,
  updateUserInfo: (body, options) => LoginApi.updateUserInfo(body, options),
  notifier: {
    // The notifier is fetched again for each call rather than held from module load.
    updateBasicInfo: (patch) => userProfileNotifier().updateBasicInfo(patch),
    updateStudyInfo: (patch) => userProfileNotifier().updateStudyInfo(patch),
    loadFromServer: () => userProfileNotifier().loadFromServer(),
  },
  guide: {
    setNativeLanguage: (id, name) => guideProvider.notifier.setNativeLanguage(id, name),
    setHobby: (ids, names) => guideProvider.notifier.setHobby(ids, names),
    setStudyTime: (time) => guideProvider.notifier.setStudyTime(time),
    setIsReminderOn: (on) => guideProvider.notifier.setIsReminderOn(on),
    refreshUserInfo: () => guideProvider.notifier.refreshUserInfo(),
  },
  push: {
    queryPushPermission: () => PushAuth.queryPushPermission(),
    requestPushPermission: () => PushAuth.requestPushPermission(),
    openNotificationSettings: () => PermissionUtils.goToAppSettings(),
  },
  isNativeTeachSupported: (id) => NativeTeachService.isLanguageSupportedForNativeTeach(id),
  checkNameValid: (name) => GuideApi.checkNameValid(name),
  // The texts are read when the dialog opens, so it uses the language current at that moment.
  renameDialog: (initialText) => {
    const l10n = currentL10n();
    return showRenameDialog({ title: l10n.vx_010_titl_rename, hintText: l10n.vx_010_hint_name_02, initialText });
  },
  notificationDialog: () => showNotificationDialog(),
  loading: { show: () => LoadingOverlay.show(), dismiss: () => LoadingOverlay.dismiss() },
  toast: (text) => ToastUtils.showToast(text),
  // The tracker takes its data inside an options object, while the screens pass it as a plain
  // third argument.
  trackAction: (action, page, data) => TrackUtils.action(action, page, { data }),
  trackPageView: (page, data) => TrackUtils.pageView(page, { data }),
  texts: () => currentL10n(),
  debug: (tag, message) => LogUtils.d(tag, message),
};

/** The tab's page name in analytics. */
export const ME_PAGE = 'Me';
