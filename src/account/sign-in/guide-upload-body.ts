/*
 * Builds the request body that carries the guide's answers to the server. Each answer is read from
 * the stored preferences first and, for most fields, falls back to the profile and then to a fixed
 * default. Small helpers turn stored enum names into server codes; they differ in how they treat a
 * name they don't know, since two of them throw and two use a fixed code.
 */
import { GuideEnglishLevelType, GuideNativeTeachType, GuidePurposeType, GuideStudyTimeType } from '../../guide/start';
import { platform } from '../../platform';
import { ENGLISH_LANGUAGE_ID, UserInfoManager, GuideKeys } from '../../foundation';

const DEFAULT_SPEECH_LEVEL = 1;
const DEFAULT_STUDY_TIME = 3;
const UNKNOWN_STUDY_TIME = 3;
const UNKNOWN_SPEECH_LEVEL = 1;

/**
 * An empty text counts as unanswered, just like null.
 */
function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * No answer has its own server code, whereas an unknown name throws and so rejects the whole body.
 */
function nativeTeachCode(stored: string | null): number {
  if (!filled(stored)) return GuideNativeTeachType.noAnswerCode;
  if (!GuideNativeTeachType.isMember(stored))
    throw new RangeError(`unknown GuideNativeTeachType "${stored}"`);
  return GuideNativeTeachType.serverCode(stored);
}

function sceneCodesText(stored: readonly string[] | null): string {
  // No stored list gives the empty text, the same as an empty list; otherwise the codes keep the
  // stored order.
  return (stored ?? [])
    .map((name) => {
      if (!GuidePurposeType.isMember(name)) throw new RangeError(`unknown GuidePurposeType "${name}"`);
      return GuidePurposeType.serverCode(name);
    })
    .join(',');
}

/**
 * The profile counts only when nothing is stored. With a profile level of 4, an empty answer gives
 * 4, but a stored name that is no member gives 1.
 */
function speechLevel(stored: string | null, fromProfile: number | null): number {
  if (!filled(stored)) return fromProfile ?? DEFAULT_SPEECH_LEVEL;
  return GuideEnglishLevelType.isMember(stored)
    ? GuideEnglishLevelType.serverCode(stored)
    : UNKNOWN_SPEECH_LEVEL;
}

/**
 * Same order as speechLevel, with 3 as both the default and the code for an unknown name.
 */
function studyTime(stored: string | null, fromProfile: number | null): number {
  if (!filled(stored)) return fromProfile ?? DEFAULT_STUDY_TIME;
  return GuideStudyTimeType.isMember(stored) ? GuideStudyTimeType.serverCode(stored) : UNKNOWN_STUDY_TIME;
}

/**
 * The answers the learner gave in the guide before signing in, over what the profile holds, as
 * "/user/set_user_info" takes them. Throws on a stored purpose or teaching choice that is no
 * member of its type: nothing is sent then.
 */
export async function buildGuideUploadBody(): Promise<Record<string, unknown>> {
  const prefs = platform().prefs;
  const holder = UserInfoManager.instance;
  const info = holder.profile.profileInfo;
  // A stored false must stay distinct from null: false sends 0 even if the profile's switch is on,
  // and only null lets the profile decide.
  const reminderOn = await prefs.getBool(GuideKeys.isReminderOn);
  return {
    user_id: holder.userId ?? 0,
    nickname: (await prefs.getString(GuideKeys.name)) ?? info.nickname ?? '',
    target_language: ENGLISH_LANGUAGE_ID,
    native_language: (await prefs.getInt(GuideKeys.nativeLanguageId)) ?? info.nativeLanguage ?? 0,
    native_teach: nativeTeachCode(await prefs.getString(GuideKeys.nativeTeachType)),
    interests: (await prefs.getString(GuideKeys.hobbyIds)) ?? info.interests ?? '',
    use_scene: sceneCodesText(await prefs.getStringList(GuideKeys.purpose)),
    speech_level: speechLevel(await prefs.getString(GuideKeys.englishLevel), info.speechLevel),
    study_time: studyTime(await prefs.getString(GuideKeys.studyTime), info.studyTime),
    study_remind_time: (await prefs.getString(GuideKeys.noticeTime)) ?? holder.studyRemindTime,
    study_remind_switch: (reminderOn ?? holder.studyRemindSwitch) ? 1 : 0,
  };
}
