import {
  asJsonMap,
  frozenList,
  hashValues,
  optNum,
  optText,
  optTextList,
  sameList,
  valueFields,
} from '../util/value-fields';

export interface ProfileInfoFields {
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
}

const NONE = { empty: null } as const;

/** In the order the JSON form and the text form use. */
const FIELDS = valueFields<ProfileInfoFields>({
  userId: { key: 'user_id', empty: null },
  nickname: NONE,
  avatar: NONE,
  targetLanguage: { key: 'target_language', empty: null },
  nativeLanguage: { key: 'native_language', empty: null },
  nativeTeach: { key: 'native_teach', empty: null },
  abTestGroup: {
    key: 'ab_test_group',
    empty: null,
    take: frozenList,
    same: sameList,
    json: (list) => (list === null ? null : [...list]),
  },
  interests: NONE,
  useScene: { key: 'use_scene', empty: null },
  speechLevel: { key: 'speech_level', empty: null },
  studyTime: { key: 'study_time', empty: null },
  commonChatId: { key: 'common_chat_id', empty: null },
  appleUuid: { key: 'apple_uuid', empty: null },
  createTime: { key: 'create_time', empty: null },
  updateTime: { key: 'update_time', empty: null },
});

/** The server's profile of the learner ("data" of "/user/get_user_info"). */
export class ProfileInfo extends FIELDS.Base implements ProfileInfoFields {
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
    return FIELDS.toJson(this);
  }

  /** A given value that is null or undefined keeps the current one. */
  copyWith(patch: Partial<ProfileInfoFields>): ProfileInfo {
    return new ProfileInfo(FIELDS.keep(this, patch));
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ProfileInfo && FIELDS.equal(this, other));
  }

  get hashCode(): number {
    return hashValues(FIELDS.names.map((field) => this[field]));
  }

  override toString(): string {
    const parts = FIELDS.names.map((field) => {
      const v = this[field];
      return `${field}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`;
    });
    return `ProfileInfo(${parts.join(', ')})`;
  }
}
