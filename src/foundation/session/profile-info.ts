import { asJsonMap, hashValues, optNum, optText, optTextList, sameList } from './json-readers';

export interface ProfileInfoFields {
  readonly userId: number | null;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly targetLanguage: number | null;
  readonly nativeLanguage: number | null;
  readonly nativeTeach: number | null;
  readonly abTestGroup: readonly string[] | null;
  readonly interests: string | null;
  readonly useScene: string | null;
  readonly speechLevel: number | null;
  readonly studyTime: number | null;
  readonly commonChatId: string | null;
  readonly appleUuid: string | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;
}

/** Field name → JSON key, in the order the JSON form and the text form use. */
const KEYS: ReadonlyArray<readonly [keyof ProfileInfoFields, string]> = [
  ['userId', 'user_id'],
  ['nickname', 'nickname'],
  ['avatar', 'avatar'],
  ['targetLanguage', 'target_language'],
  ['nativeLanguage', 'native_language'],
  ['nativeTeach', 'native_teach'],
  ['abTestGroup', 'ab_test_group'],
  ['interests', 'interests'],
  ['useScene', 'use_scene'],
  ['speechLevel', 'speech_level'],
  ['studyTime', 'study_time'],
  ['commonChatId', 'common_chat_id'],
  ['appleUuid', 'apple_uuid'],
  ['createTime', 'create_time'],
  ['updateTime', 'update_time'],
];

/** The server's profile of the learner ("data" of "/user/get_user_info"). */
export class ProfileInfo implements ProfileInfoFields {
  readonly userId: number | null;
  readonly nickname: string | null;
  readonly avatar: string | null;
  readonly targetLanguage: number | null;
  readonly nativeLanguage: number | null;
  /** 1 English, 2 the native language, −1 not chosen. */
  readonly nativeTeach: number | null;
  readonly abTestGroup: readonly string[] | null;
  readonly interests: string | null;
  readonly useScene: string | null;
  readonly speechLevel: number | null;
  readonly studyTime: number | null;
  readonly commonChatId: string | null;
  readonly appleUuid: string | null;
  readonly createTime: number | null;
  readonly updateTime: number | null;

  constructor(init: Partial<ProfileInfoFields> = {}) {
    this.userId = init.userId ?? null;
    this.nickname = init.nickname ?? null;
    this.avatar = init.avatar ?? null;
    this.targetLanguage = init.targetLanguage ?? null;
    this.nativeLanguage = init.nativeLanguage ?? null;
    this.nativeTeach = init.nativeTeach ?? null;
    this.abTestGroup = init.abTestGroup ? Object.freeze([...init.abTestGroup]) : null;
    this.interests = init.interests ?? null;
    this.useScene = init.useScene ?? null;
    this.speechLevel = init.speechLevel ?? null;
    this.studyTime = init.studyTime ?? null;
    this.commonChatId = init.commonChatId ?? null;
    this.appleUuid = init.appleUuid ?? null;
    this.createTime = init.createTime ?? null;
    this.updateTime = init.updateTime ?? null;
  }

  /** Throws `JsonFormatError` on a value of the wrong type; numbers keep their integer part. */
  static fromJson(json: unknown): ProfileInfo {
    const m = asJsonMap(json, 'profile_info');
    return new ProfileInfo({
      userId: optNum(m, 'user_id'),
      nickname: optText(m, 'nickname'),
      avatar: optText(m, 'avatar'),
      targetLanguage: optNum(m, 'target_language'),
      nativeLanguage: optNum(m, 'native_language'),
      nativeTeach: optNum(m, 'native_teach'),
      abTestGroup: optTextList(m, 'ab_test_group'),
      interests: optText(m, 'interests'),
      useScene: optText(m, 'use_scene'),
      speechLevel: optNum(m, 'speech_level'),
      studyTime: optNum(m, 'study_time'),
      commonChatId: optText(m, 'common_chat_id'),
      appleUuid: optText(m, 'apple_uuid'),
      createTime: optNum(m, 'create_time'),
      updateTime: optNum(m, 'update_time'),
    });
  }

  /** Every key is written; unset fields as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [field, key] of KEYS) {
      const v = this[field];
      out[key] = Array.isArray(v) ? [...(v as readonly string[])] : v;
    }
    return out;
  }

  /** A given value that is null or undefined keeps the current one. */
  copyWith(patch: Partial<ProfileInfoFields>): ProfileInfo {
    const next: Record<string, unknown> = {};
    for (const [field] of KEYS) next[field] = patch[field] ?? this[field];
    return new ProfileInfo(next as Partial<ProfileInfoFields>);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ProfileInfo)) return false;
    return KEYS.every(([field]) =>
      field === 'abTestGroup' ? sameList(this.abTestGroup, other.abTestGroup) : this[field] === other[field],
    );
  }

  get hashCode(): number {
    return hashValues(KEYS.map(([field]) => this[field]));
  }

  toString(): string {
    const parts = KEYS.map(([field]) => {
      const v = this[field];
      return `${field}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`;
    });
    return `ProfileInfo(${parts.join(', ')})`;
  }
}
