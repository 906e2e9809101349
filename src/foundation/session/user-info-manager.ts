import { serviceProvider } from '../store';
import { LogUtils } from '../log/log-utils';
import { SpUtils } from '../prefs/sp-utils';
import { sessionEndPort } from './session-end';
import { sessionPort } from './session-port';
import { UserProfileModel } from './user-profile-model';
import { UserProfileStorage } from './user-profile-storage';
import { GuideKeys } from '../prefs/guide-keys';
import { CACHED_COURSE_RESPONSE_DATA, CACHED_COURSE_RESPONSE_DATA_TIMESTAMP } from '../prefs/course-cache-keys';

const TAG = 'UserInfoManager';
export const LIST_USER_ID_KEY = 'listUserId';
export const ENGLISH_LANGUAGE_ID = 70;

// Everything a local sign-out removes besides the stored profile, in this order.
const CLEARED_KEYS: readonly string[] = [
  GuideKeys.name,
  GuideKeys.nativeLanguageId,
  GuideKeys.nativeLanguage,
  GuideKeys.hobbyIds,
  GuideKeys.hobby,
  GuideKeys.englishLevel,
  GuideKeys.nativeTeachType,
  GuideKeys.purpose,
  GuideKeys.studyTime,
  GuideKeys.noticeTime,
  GuideKeys.isReminderOn,
  GuideKeys.fromLogIn,
  LIST_USER_ID_KEY,
  GuideKeys.hasFinishGuide,
  GuideKeys.currentStep,
  GuideKeys.currentWelcomeStep,
  GuideKeys.hasShownNewUserStreakBottomSheet,
  GuideKeys.selectedTutor,
  CACHED_COURSE_RESPONSE_DATA,
  CACHED_COURSE_RESPONSE_DATA_TIMESTAMP,
];

function parseDecimal(piece: string): number {
  if (!/^[+-]?\d+$/.test(piece)) throw new TypeError(`"${piece}" is no integer`);
  return Number(piece);
}

/** The process-wide holder of the current learner, for code outside the screens. */
export class UserInfoManager {
  static readonly #service = serviceProvider(() => new UserInfoManager());

  static get instance(): UserInfoManager {
    return UserInfoManager.#service.value;
  }

  /** Tests only: the next use starts from the signed-out profile. */
  static reset(): void {
    UserInfoManager.#service.reset();
  }

  /** Replaced by the start-up load, the notifier's save step and `clearUserInfo` only. */
  profile: UserProfileModel = UserProfileModel.empty();

  get userId(): number | null {
    const id = this.profile.profileInfo.userId;
    return id !== null && id >= 1 ? id : null;
  }

  get token(): string | null {
    return this.profile.token;
  }

  get nativeLanguage(): number | null {
    return this.profile.profileInfo.nativeLanguage;
  }

  isNativeLanguageEnglish(): boolean {
    return this.nativeLanguage === ENGLISH_LANGUAGE_ID;
  }

  get selectedTeacher(): string {
    return this.profile.profileExtraInfo.tutorConfig ?? '';
  }

  get areaCode(): string | null {
    return this.profile.areaCode;
  }

  get phoneNumber(): string | null {
    return this.profile.phoneNumber;
  }

  get firstInstallTime(): string | null {
    return this.profile.firstInstallTime;
  }

  get firstInstallVersion(): string | null {
    return this.profile.firstInstallVersion;
  }

  get studyRemindSwitch(): boolean {
    return this.profile.profileExtraInfo.studyRemindSwitch === 1;
  }

  get studyRemindTime(): string {
    return this.profile.profileExtraInfo.studyRemindTime ?? '';
  }

  get studyTime(): number | null {
    return this.profile.profileInfo.studyTime;
  }

  get speechLevel(): number | null {
    return this.profile.profileInfo.speechLevel;
  }

  get interests(): string | null {
    return this.profile.profileInfo.interests;
  }

  get nickname(): string | null {
    return this.profile.profileInfo.nickname;
  }

  /** Records an account that signed in on this device, once, in order of first sign-in. */
  async setListUserId(userId: number): Promise<void> {
    const list = await this.getListUserId();
    if (list.includes(userId)) {
      LogUtils.i(TAG, `current uid: ${userId}, list: [${list.join(', ')}], skip`);
      return;
    }
    list.push(userId);
    void SpUtils.putString(LIST_USER_ID_KEY, list.join(',')).catch((e: unknown) =>
      LogUtils.e(TAG, `listUserId write failed: ${String(e)}`),
    );
    LogUtils.i(TAG, `current uid: ${userId}, list: [${list.join(', ')}]`);
  }

  /** Fails when a stored piece is no integer. */
  async getListUserId(): Promise<number[]> {
    const stored = await SpUtils.getString(LIST_USER_ID_KEY);
    if (stored === null) return [];
    return stored.split(',').map(parseDecimal);
  }

  /**
   * The local sign-out: stored profile, guide answers and cached course map go; the first
   * install time and version stay. The screens' profile becomes the signed-out one and the
   * learner's words database closes with the session. Never throws.
   */
  async clearUserInfo(): Promise<void> {
    try {
      if (sessionPort.current.navigatorMounted()) sessionPort.current.resetCompliance();
      const { firstInstallTime, firstInstallVersion } = this.profile;
      const endedUserId = this.userId;
      await UserProfileStorage.clear();
      for (const key of CLEARED_KEYS) await SpUtils.remove(key);
      const remaining = UserProfileModel.empty().copyWith({ firstInstallTime, firstInstallVersion });
      this.profile = remaining;
      const ended = sessionEndPort.current;
      ended.resetProfileState(remaining);
      if (endedUserId !== null) await ended.closeWordsDatabase(endedUserId);
      // Written again even without install info: a profile update saved while this ran must not
      // leave the ended session's token in the store.
      if (firstInstallTime !== null || firstInstallVersion !== null) await UserProfileStorage.save(remaining);
      else await UserProfileStorage.clear();
      LogUtils.i(TAG, '用户信息清除成功');
    } catch (e) {
      LogUtils.e(TAG, `用户信息清除失败: ${String(e)}`, { error: e });
    }
  }
}
