import type { ProfileExtraInfo } from './profile-extra-info';
import type { ProfileInfo } from './profile-info';

/** Flat copy of a `ProfileInfo` without optional numbers, built by the onboarding guide. */
export class UserInfoModel {
  constructor(
    readonly userId: number,
    readonly nickname: string | null,
    readonly avatar: string | null,
    readonly country: string | null,
    readonly targetLanguage: number,
    readonly nativeLanguage: number,
    readonly interests: string,
    readonly useScene: string,
    readonly speechLevel: number,
    readonly studyTime: number,
    readonly commonChatId: string | null,
  ) {}

  /** The country is never taken from a profile. */
  static fromProfileInfo(p: ProfileInfo): UserInfoModel {
    return new UserInfoModel(
      p.userId ?? 0,
      p.nickname,
      p.avatar,
      null,
      p.targetLanguage ?? 0,
      p.nativeLanguage ?? 0,
      p.interests ?? '',
      p.useScene ?? '',
      p.speechLevel ?? 0,
      p.studyTime ?? 0,
      p.commonChatId,
    );
  }

  get isUserInfoComplete(): boolean {
    return (
      this.userId > 0 &&
      this.targetLanguage > 0 &&
      this.nativeLanguage > 0 &&
      this.interests !== '' &&
      this.useScene !== '' &&
      this.speechLevel > 0 &&
      this.studyTime >= 1
    );
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      country: this.country,
      target_language: this.targetLanguage,
      native_language: this.nativeLanguage,
      interests: this.interests,
      use_scene: this.useScene,
      speech_level: this.speechLevel,
      study_time: this.studyTime,
      common_chat_id: this.commonChatId,
    };
  }
}

/** Flat copy of a `ProfileExtraInfo`. */
export class UserExtraInfoModel {
  constructor(
    readonly userId: number,
    readonly studyRemindTime: string,
    readonly studyRemindSwitch: number,
  ) {}

  static fromProfileExtraInfo(e: ProfileExtraInfo): UserExtraInfoModel {
    return new UserExtraInfoModel(e.userId ?? 0, e.studyRemindTime ?? '', e.studyRemindSwitch ?? 0);
  }

  get isUserExtraInfoComplete(): boolean {
    return this.userId !== 0 && this.studyRemindTime !== '';
  }
}
