/*
 * Flattens the nullable profile parts into records that are simpler to test for completeness. The
 * static factories put 0 in place of a missing number and the empty text in place of most missing
 * texts, and the completeness getters then compare directly without null checks. Data flows one
 * way, from ProfileInfo and ProfileExtraInfo into the copies.
 */
import { valueFields } from '../util/value-fields';
import type { ProfileExtraInfo } from './profile-extra-info';
import type { ProfileInfo } from './profile-info';

export interface UserInfoFields {
  readonly userId: number;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly targetLanguage: number;
  readonly nativeLanguage: number;
  readonly interests: string;
  readonly useScene: string;
  readonly speechLevel: number;
  readonly studyTime: number;
  readonly commonChatId: string | null;
}

/**
 * These three are spread into the tables below, so the blank value of each kind is set in one
 * place. They match the fallbacks the factories use.
 */
const NUMBER = { empty: 0 } as const;
const TEXT = { empty: '' } as const;
const NONE = { empty: null } as const;

const INFO = valueFields<UserInfoFields>(
  {
    userId: { key: 'user_id', ...NUMBER },
    nickname: NONE,
    avatar: NONE,
    country: NONE,
    targetLanguage: { key: 'target_language', ...NUMBER },
    nativeLanguage: { key: 'native_language', ...NUMBER },
    interests: TEXT,
    useScene: { key: 'use_scene', ...TEXT },
    speechLevel: { key: 'speech_level', ...NUMBER },
    studyTime: { key: 'study_time', ...NUMBER },
    commonChatId: { key: 'common_chat_id', empty: null },
  },
  { name: 'UserInfoModel' },
);

/** Flat copy of a `ProfileInfo` without optional numbers, built by the onboarding guide. */
export class UserInfoModel extends INFO.Value implements UserInfoFields {
  /** The country is never taken from a profile. */
  static fromProfileInfo(p: ProfileInfo): UserInfoModel {
    // Nickname, avatar and chat id may stay null, because isUserInfoComplete does not look at
    // them.
    return new UserInfoModel({
      userId: p.userId ?? 0,
      nickname: p.nickname,
      avatar: p.avatar,
      targetLanguage: p.targetLanguage ?? 0,
      nativeLanguage: p.nativeLanguage ?? 0,
      interests: p.interests ?? '',
      useScene: p.useScene ?? '',
      speechLevel: p.speechLevel ?? 0,
      studyTime: p.studyTime ?? 0,
      commonChatId: p.commonChatId,
    });
  }

  get isUserInfoComplete(): boolean {
    // The 0 and empty text put in for missing values fail these tests, so a profile without a
    // native language is incomplete. Interests of a single space pass, as only the empty text is
    // refused.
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
}

export interface UserExtraInfoFields {
  readonly userId: number;
  readonly studyRemindTime: string;
  readonly studyRemindSwitch: number;
}

const EXTRA = valueFields<UserExtraInfoFields>(
  { userId: NUMBER, studyRemindTime: TEXT, studyRemindSwitch: NUMBER },
  { name: 'UserExtraInfoModel' },
);

/** Flat copy of a `ProfileExtraInfo`. */
export class UserExtraInfoModel extends EXTRA.Plain implements UserExtraInfoFields {
  static fromProfileExtraInfo(e: ProfileExtraInfo): UserExtraInfoModel {
    return new UserExtraInfoModel({
      userId: e.userId ?? 0,
      studyRemindTime: e.studyRemindTime ?? '',
      studyRemindSwitch: e.studyRemindSwitch ?? 0,
    });
  }

  get isUserExtraInfoComplete(): boolean {
    // The reminder switch does not count: user id 5 with time 08:00 and switch 0 is complete.
    return this.userId !== 0 && this.studyRemindTime !== '';
  }
}
