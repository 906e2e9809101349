import { platform } from '../../platform';

// Keys an older version of the app stored the learner's profile under.
type OldType = 'int' | 'text' | 'bool';
type Target = 'profile' | 'extra' | 'top';

interface OldKey {
  readonly key: string;
  readonly type: OldType;
  /** Where the value goes: the server profile, the extra profile or the profile itself, and under which JSON key. */
  readonly to: readonly (readonly [Target, string])[];
}

export const LOW_VERSION_KEYS: readonly OldKey[] = [
  { key: 'user_info_user_id', type: 'int', to: [['profile', 'user_id'], ['extra', 'user_id']] },
  { key: 'user_info_nickname', type: 'text', to: [['profile', 'nickname']] },
  { key: 'user_info_avatar', type: 'text', to: [['profile', 'avatar']] },
  { key: 'user_info_target_language', type: 'int', to: [['profile', 'target_language']] },
  { key: 'user_info_native_language', type: 'int', to: [['profile', 'native_language']] },
  { key: 'user_info_interests', type: 'text', to: [['profile', 'interests']] },
  { key: 'user_info_use_scene', type: 'text', to: [['profile', 'use_scene']] },
  { key: 'user_info_speech_level', type: 'int', to: [['profile', 'speech_level']] },
  { key: 'user_info_study_time', type: 'int', to: [['profile', 'study_time']] },
  { key: 'user_info_common_chat_id', type: 'text', to: [['profile', 'common_chat_id']] },
  { key: 'user_info_study_remind_time', type: 'text', to: [['extra', 'study_remind_time']] },
  { key: 'user_info_study_remind_switch', type: 'bool', to: [['extra', 'study_remind_switch']] },
  { key: 'user_info_last_study_time', type: 'int', to: [['extra', 'last_study_time']] },
  { key: 'user_info_study_days', type: 'int', to: [['extra', 'study_days']] },
  { key: 'user_info_selected_teacher', type: 'text', to: [['extra', 'tutor_config']] },
  { key: 'user_info_token', type: 'text', to: [['top', 'token']] },
  { key: 'user_info_expire', type: 'int', to: [['top', 'expire']] },
  { key: 'user_info_sign_in_method', type: 'int', to: [['top', 'sign_in_method']] },
  { key: 'user_info_first_install_time', type: 'text', to: [['top', 'first_install_time']] },
  { key: 'user_info_first_install_version', type: 'text', to: [['top', 'first_install_version']] },
  { key: 'user_info_country', type: 'text', to: [['top', 'country']] },
];

/** Index of "messageCode" among the sign-in methods apple, messageCode, oneLogin, wechat. */
const MESSAGE_CODE_INDEX = 1;

async function readOld(key: OldKey): Promise<string | number | boolean | null> {
  const prefs = platform().prefs;
  switch (key.type) {
    case 'int':
      return prefs.getInt(key.key);
    case 'text':
      return prefs.getString(key.key);
    case 'bool':
      return prefs.getBool(key.key);
  }
}

/**
 * The stored-profile JSON (the form of "user_profile_v2") built from an older version's keys. A
 * missing key leaves its field unset; the reminder switch becomes 1 or 0; a sign-in method number
 * outside 0 to 3, or none, counts as messageCode; the area code is "86".
 */
export async function lowVersionProfileJson(): Promise<Record<string, unknown>> {
  const profile: Record<string, unknown> = {};
  const extra: Record<string, unknown> = {};
  const top: Record<string, unknown> = { area_code: '86' };
  const targets: Record<Target, Record<string, unknown>> = { profile, extra, top };
  for (const key of LOW_VERSION_KEYS) {
    let value = await readOld(key);
    if (key.key === 'user_info_study_remind_switch') value = value === true ? 1 : 0;
    if (key.key === 'user_info_sign_in_method') {
      value = typeof value === 'number' && value >= 0 && value <= 3 ? value : MESSAGE_CODE_INDEX;
    }
    if (value === null) continue;
    for (const [target, jsonKey] of key.to) targets[target][jsonKey] = value;
  }
  return { ...top, profile_info: profile, profile_extra_info: extra };
}

/** True when any old-version key is still stored. */
export async function hasLowVersionKeys(): Promise<boolean> {
  const prefs = platform().prefs;
  for (const key of LOW_VERSION_KEYS) if (await prefs.containsKey(key.key)) return true;
  return false;
}

/** Forgets the old-version keys once their values live in the current profile. */
export async function deleteLowVersionKeys(): Promise<void> {
  const prefs = platform().prefs;
  for (const key of LOW_VERSION_KEYS) await prefs.remove(key.key);
}
