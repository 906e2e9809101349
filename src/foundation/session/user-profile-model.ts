import { ServerTime } from '../http/server-time';
import { asJsonMap, JsonFormatError, optInt, optMap, optText } from './json-readers';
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

type CopyPatch = { readonly [K in keyof UserProfileFields]?: UserProfileFields[K] | null };

function present(text: string | null): boolean {
  return text !== null && text.length > 0;
}

/** The signed-in learner as the app knows it. No value equality: a profile equals only itself. */
export class UserProfileModel implements UserProfileFields {
  readonly profileInfo: ProfileInfo;
  readonly profileExtraInfo: ProfileExtraInfo;
  readonly token: string | null;
  readonly expire: number | null;
  readonly areaCode: string | null;
  readonly phoneNumber: string | null;
  readonly signInMethod: SignInMethod | null;
  readonly firstInstallTime: string | null;
  readonly firstInstallVersion: string | null;
  readonly country: string | null;

  constructor(init: Partial<UserProfileFields> = {}) {
    this.profileInfo = init.profileInfo ?? new ProfileInfo();
    this.profileExtraInfo = init.profileExtraInfo ?? new ProfileExtraInfo();
    this.token = init.token ?? null;
    this.expire = init.expire ?? null;
    this.areaCode = init.areaCode ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.signInMethod = init.signInMethod ?? null;
    this.firstInstallTime = init.firstInstallTime ?? null;
    this.firstInstallVersion = init.firstInstallVersion ?? null;
    this.country = init.country ?? null;
  }

  /** The signed-out profile, stamped with the device time. */
  static empty(): UserProfileModel {
    const now = deviceNow();
    return new UserProfileModel({
      profileInfo: new ProfileInfo({ nativeTeach: -1, createTime: now, updateTime: now }),
      profileExtraInfo: new ProfileExtraInfo({ createTime: now, updateTime: now }),
    });
  }

  /** A value not given, or given as null, keeps the current one. */
  copyWith(patch: CopyPatch): UserProfileModel {
    return new UserProfileModel({
      profileInfo: patch.profileInfo ?? this.profileInfo,
      profileExtraInfo: patch.profileExtraInfo ?? this.profileExtraInfo,
      token: patch.token ?? this.token,
      expire: patch.expire ?? this.expire,
      areaCode: patch.areaCode ?? this.areaCode,
      phoneNumber: patch.phoneNumber ?? this.phoneNumber,
      signInMethod: patch.signInMethod ?? this.signInMethod,
      firstInstallTime: patch.firstInstallTime ?? this.firstInstallTime,
      firstInstallVersion: patch.firstInstallVersion ?? this.firstInstallVersion,
      country: patch.country ?? this.country,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      profile_info: this.profileInfo.toJson(),
      profile_extra_info: this.profileExtraInfo.toJson(),
      token: this.token,
      expire: this.expire,
      area_code: this.areaCode,
      phone_number: this.phoneNumber,
      sign_in_method: this.signInMethod === null ? null : SignInMethod.index(this.signInMethod),
      first_install_time: this.firstInstallTime,
      first_install_version: this.firstInstallVersion,
      country: this.country,
    };
  }

  /** The stored form. Throws `JsonFormatError` on a type mismatch or an unknown sign-in index. */
  static fromJson(json: unknown): UserProfileModel {
    const m = asJsonMap(json, 'user profile');
    const rawMethod = optInt(m, 'sign_in_method');
    const signInMethod = rawMethod === null ? null : SignInMethod.fromIndex(rawMethod);
    if (rawMethod !== null && signInMethod === null) {
      throw new JsonFormatError(`"sign_in_method" ${rawMethod} is no sign-in method`);
    }
    return new UserProfileModel({
      profileInfo: ProfileInfo.fromJson(optMap(m, 'profile_info') ?? {}),
      profileExtraInfo: ProfileExtraInfo.fromJson(optMap(m, 'profile_extra_info') ?? {}),
      token: optText(m, 'token'),
      expire: optInt(m, 'expire'),
      areaCode: optText(m, 'area_code'),
      phoneNumber: optText(m, 'phone_number'),
      signInMethod,
      firstInstallTime: optText(m, 'first_install_time'),
      firstInstallVersion: optText(m, 'first_install_version'),
      country: optText(m, 'country'),
    });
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

  toString(): string {
    return `UserProfileModel{userId: ${this.profileInfo.userId ?? 0}, nickname: ${this.profileInfo.nickname}, studyDays: ${this.profileExtraInfo.studyDays ?? 0}}`;
  }
}
