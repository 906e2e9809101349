import { ServerTime } from '../http/server-time';
import { fields, JsonFormatError, optInt, valueFields, type NullablePatch } from '../util/value-fields';
import { ProfileExtraInfo } from './profile-extra-info';
import { ProfileInfo } from './profile-info';
import { deviceNow } from './session-clock';
import { SignInMethod } from './sign-in-method';

export interface UserProfileFields {
  readonly profileInfo: ProfileInfo;
  readonly profileExtraInfo: ProfileExtraInfo;
  readonly token: string | null;
  /** Epoch milliseconds UTC. */
  readonly expire: number | null;
  readonly areaCode: string | null;
  readonly phoneNumber: string | null;
  readonly signInMethod: SignInMethod | null;
  /** Epoch milliseconds as decimal text. */
  readonly firstInstallTime: string | null;
  /** Version name, ".", build number. */
  readonly firstInstallVersion: string | null;
  /** Written by earlier versions; carried over by every operation. */
  readonly country: string | null;
}

const FIELDS = valueFields<UserProfileFields>({
  profileInfo: fields.valueOrBlank('profile_info', ProfileInfo.fromJson, new ProfileInfo()),
  profileExtraInfo: fields.valueOrBlank(
    'profile_extra_info',
    ProfileExtraInfo.fromJson,
    new ProfileExtraInfo(),
  ),
  token: fields.optText(),
  expire: fields.optInt(),
  areaCode: fields.optText('area_code'),
  phoneNumber: fields.optText('phone_number'),
  signInMethod: {
    key: 'sign_in_method',
    empty: null,
    json: (method) => (method === null ? null : SignInMethod.index(method)),
    read: (map, k) => {
      const index = optInt(map, k);
      if (index === null) return null;
      const method = SignInMethod.fromIndex(index);
      if (method === null) throw new JsonFormatError(`"${k}" ${index} is no sign-in method`);
      return method;
    },
  },
  firstInstallTime: fields.optText('first_install_time'),
  firstInstallVersion: fields.optText('first_install_version'),
  country: fields.optText(),
});

function present(text: string | null): boolean {
  return text !== null && text.length > 0;
}

/** The signed-in learner as the app knows it. No value equality: a profile equals only itself. */
export class UserProfileModel extends FIELDS.Base implements UserProfileFields {
  /** The signed-out profile, stamped with the device time. */
  static empty(): UserProfileModel {
    const now = deviceNow();
    return new UserProfileModel({
      profileInfo: new ProfileInfo({ nativeTeach: -1, createTime: now, updateTime: now }),
      profileExtraInfo: new ProfileExtraInfo({ createTime: now, updateTime: now }),
    });
  }

  /** A value not given, or given as null, keeps the current one. */
  copyWith(patch: NullablePatch<UserProfileFields>): UserProfileModel {
    return new UserProfileModel(FIELDS.keep(this, patch));
  }

  toJson(): Record<string, unknown> {
    return FIELDS.toJson(this);
  }

  /** The stored form. Throws `JsonFormatError` on a type mismatch or an unknown sign-in index. */
  static fromJson(json: unknown): UserProfileModel {
    return new UserProfileModel(FIELDS.read(json, 'user profile'));
  }

  /** Judged by the server's clock: the expiry must lie strictly after it. */
  get isTokenValid(): boolean {
    if (this.token === null || this.expire === null) return false;
    return ServerTime.instance.nowUtcMs() < this.expire;
  }

  get isLoggedIn(): boolean {
    return present(this.token) && this.isTokenValid;
  }

  get isUserInfoComplete(): boolean {
    const p = this.profileInfo;
    return (
      (p.userId ?? 0) > 0 &&
      (p.targetLanguage ?? 0) > 0 &&
      (p.nativeLanguage ?? 0) > 0 &&
      present(p.interests) &&
      present(p.useScene) &&
      (p.speechLevel ?? 0) > 0 &&
      (p.studyTime ?? 0) >= 1
    );
  }

  get isExtraInfoComplete(): boolean {
    const e = this.profileExtraInfo;
    return e.userId !== null && e.userId >= 1 && present(e.studyRemindTime);
  }

  get isTotalInfoComplete(): boolean {
    return this.isUserInfoComplete && this.isExtraInfoComplete;
  }

  get displayName(): string {
    const nickname = this.profileInfo.nickname;
    return nickname !== null && nickname !== '' ? nickname : `User${this.profileInfo.userId ?? 0}`;
  }

  get abTestGroup(): readonly string[] | null {
    return this.profileInfo.abTestGroup;
  }

  override toString(): string {
    return `UserProfileModel{userId: ${this.profileInfo.userId ?? 0}, nickname: ${this.profileInfo.nickname}, studyDays: ${this.profileExtraInfo.studyDays ?? 0}}`;
  }
}
