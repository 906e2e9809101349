import { fields, valueFields } from '../util/value-fields';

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

/** In the order the JSON form and the text form use. */
const FIELDS = valueFields<ProfileInfoFields>(
  {
    userId: fields.optNum('user_id'),
    nickname: fields.optText(),
    avatar: fields.optText(),
    targetLanguage: fields.optNum('target_language'),
    nativeLanguage: fields.optNum('native_language'),
    nativeTeach: fields.optNum('native_teach'),
    abTestGroup: {
      ...fields.optTextList('ab_test_group'),
      json: (list) => (list === null ? null : [...list]),
    },
    interests: fields.optText(),
    useScene: fields.optText('use_scene'),
    speechLevel: fields.optNum('speech_level'),
    studyTime: fields.optNum('study_time'),
    commonChatId: fields.optText('common_chat_id'),
    appleUuid: fields.optText('apple_uuid'),
    createTime: fields.optNum('create_time'),
    updateTime: fields.optNum('update_time'),
  },
  { name: 'ProfileInfo', keepOnNull: true },
);

/**
 * The server's profile of the learner ("data" of "/user/get_user_info"). Every key is written,
 * unset fields as null; a patch value that is null or undefined keeps the current one.
 */
export class ProfileInfo extends FIELDS.Value implements ProfileInfoFields {
  /** Throws `JsonFormatError` on a value of the wrong type; numbers keep their integer part. */
  static fromJson(json: unknown): ProfileInfo {
    return new ProfileInfo(FIELDS.read(json, 'profile_info'));
  }

  get hashCode(): number {
    return FIELDS.hash(this);
  }
}
