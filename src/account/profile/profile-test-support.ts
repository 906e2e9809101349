// Fake services for the profile tab's logic: every call is recorded in order as "name args".
import { ProfileExtraInfo, ProfileInfo, UserProfileModel, type ProfileExtraInfoFields, type ProfileInfoFields } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ComplianceModel, GuideConfigModel, GuideInterestModel, GuideLanguageModel } from '../../guide';
import type { NotificationDialogAction, ProfileDeps } from './profile-deps';
import type { SettingSheetHandle } from './setting-saves';

/**
 * Chosen so that lookups can miss. Interest 4 has an empty native name, so stored ids "4,3" give
 * just "Music"; ids 7 (interest) and 71 (language) are absent and serve as unknown ones in the
 * tests.
 */
export const CONFIG = new GuideConfigModel(
  [new GuideLanguageModel(53, 'Japanese', '日本語'), new GuideLanguageModel(66, 'Chinese (Simplified)', '简体中文')],
  [new GuideInterestModel(3, 'Music', 'Music'), new GuideInterestModel(12, 'Reading', 'Reading'), new GuideInterestModel(4, 'Sports', '')],
  [],
);

/**
 * Builds a profile from just the fields a test cares about. The overrides are spread after userId,
 * so a test can replace 10001 too. A signed-in profile expires 86,400,000 ms (24 hours) from now;
 * a signed-out one has neither token nor expiry.
 */
export function profileOf(info: Partial<ProfileInfoFields> = {}, extra: Partial<ProfileExtraInfoFields> = {}, signedIn = true): UserProfileModel {
  return new UserProfileModel({
    token: signedIn ? 'tok' : null,
    expire: signedIn ? Date.now() + 86_400_000 : null,
    profileInfo: new ProfileInfo({ userId: 10001, ...info }),
    profileExtraInfo: new ProfileExtraInfo({ userId: 10001, ...extra }),
  });
}

/**
 * With nothing set, the server accepts, notifications are allowed, names pass the check, and both
 * dialogs answer null. A refused permission request is also the default, so { allowed: false }
 * alone leads to the notification dialog.
 */
export interface FakeOptions {
  profile?: UserProfileModel;
  accept?: boolean;
  allowed?: boolean;
  /** What the system answers to the request. */
  grantOnRequest?: boolean;
  dialogAnswer?: NotificationDialogAction | null;
  renameTo?: string | null;
  verdict?: ComplianceModel;
  /** Runs while the save is at the server (e.g. the learner closes the sheet). */
  duringUpdate?: () => void;
}

/**
 * deps.profile() reads this object's profile field at call time, so assigning a new profile during
 * a test changes what the tested code sees next.
 */
export interface Fake {
  readonly deps: ProfileDeps;
  readonly calls: string[];
  profile: UserProfileModel;
}

export function fakeDeps(o: FakeOptions = {}): Fake {
  const calls: string[] = [];
  // Arguments are written as JSON, so strings keep their quotes: log('toast', 'Hi') records toast
  // "Hi", and a call without arguments records the bare name. Expectations must match this text
  // exactly, including the key order of objects.
  const log = (name: string, ...args: unknown[]) => calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
  // deps starts as a placeholder because its closures need this object to exist first; it is
  // filled in just before the return.
  const fake: Fake = { deps: null as never, calls, profile: o.profile ?? profileOf() };
  // Logs before the first await, so the list shows the order in which calls started. The awaited
  // promise then makes the answer arrive later, as a real service's would.
  const step = async (name: string, ...args: unknown[]) => {
    log(name, ...args);
    await Promise.resolve();
    return true;
  };
  const deps: ProfileDeps = {
    profile: () => fake.profile,
    // Options left out are recorded as {}, which lets a test tell a plain save from one with
    // showLoading false. The hook runs after the call is logged and before the answer, the moment
    // at which a sheet can be dismissed mid-save.
    updateUserInfo: async (body, options) => {
      log('update', body, options ?? {});
      o.duringUpdate?.();
      await Promise.resolve();
      return o.accept ?? true;
    },
    notifier: {
      updateBasicInfo: (p) => step('basic', p),
      updateStudyInfo: (p) => step('study', p),
      loadFromServer: () => step('load'),
    },
    guide: {
      // The void operator drops the true that step returns, since the guide's setters promise no
      // value.
      setNativeLanguage: async (id, name) => void (await step('guide.native', id, name)),
      setHobby: async (ids, names) => void (await step('guide.hobby', ids, names)),
      setStudyTime: async (t) => void (await step('guide.studyTime', t)),
      setIsReminderOn: async (on) => void (await step('guide.reminder', on)),
      refreshUserInfo: async () => void (await step('guide.refresh')),
    },
    push: {
      queryPushPermission: async () => {
        log('query');
        return o.allowed ?? true;
      },
      requestPushPermission: async () => {
        log('request');
        return o.grantOnRequest ?? false;
      },
      openNotificationSettings: () => log('settings'),
    },
    // Supports languages 1 and 66, and leaves no entry in the call list.
    isNativeTeachSupported: async (id) => [1, 66].includes(id),
    checkNameValid: async (name) => {
      log('censor', name);
      return o.verdict ?? new ComplianceModel('ok', true);
    },
    renameDialog: async (initial) => {
      log('renameDialog', initial);
      return o.renameTo ?? null;
    },
    notificationDialog: () => {
      log('dialog');
      return Promise.resolve(o.dialogAnswer ?? null);
    },
    loading: { show: () => log('loading.show'), dismiss: () => log('loading.dismiss') },
    toast: (text) => log('toast', text),
    trackAction: (action, page, data) => log('track', action, page, data),
    trackPageView: (page, data) => log('pageView', page, data),
    texts: () => currentL10n(),
    debug: (_tag, message) => log('debug', message),
  };
  // The cast lifts readonly for this one assignment, which completes the circle between fake and
  // deps.
  (fake as { deps: ProfileDeps }).deps = deps;
  return fake;
}

/** A sheet that records its closing. */
export function fakeSheet(): SettingSheetHandle & { closes: number; open: boolean } {
  // The members work through `this`, so call them on the sheet itself. Setting open to false
  // directly imitates a dismissal by the learner: isOpen turns false while closes stays unchanged.
  const sheet = {
    open: true,
    closes: 0,
    get isOpen() {
      return this.open;
    },
    close() {
      // Counts calls even when the sheet is already closed, so closing twice shows up as 2.
      this.closes += 1;
      this.open = false;
    },
  };
  return sheet;
}
