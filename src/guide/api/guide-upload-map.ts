import type { Preferences } from '../../platform';
import {
  GuideEnglishLevelType,
  GuideNativeTeachType,
  GuidePurposeType,
  GuideStudyTimeType,
} from '../guide-answer-types';
import { GuideKeys } from '../../foundation';

const ENGLISH = 70;
// Both defaults are the server's: a missing level is the lowest, a missing goal fifteen minutes.
const DEFAULT_LEVEL: GuideEnglishLevelType = 'level0';
const DEFAULT_STUDY_TIME: GuideStudyTimeType = 'fifteenMinutes';

function nativeTeachCode(stored: string | null): number {
  return stored !== null && GuideNativeTeachType.isMember(stored)
    ? GuideNativeTeachType.serverCode(stored)
    : GuideNativeTeachType.noAnswerCode;
}

/**
 * The stored guide answers as "/user/set_user_info" takes them, with the guide's own defaults
 * (nothing is taken from the profile but the user id). A stored name that is no member of its
 * type counts as missing.
 */
export async function guideUploadMap(prefs: Preferences, userId: number | null): Promise<Record<string, unknown>> {
  const level = (await prefs.getString(GuideKeys.englishLevel)) ?? '';
  const time = (await prefs.getString(GuideKeys.studyTime)) ?? '';
  const purposes = (await prefs.getStringList(GuideKeys.purpose)) ?? [];
  return {
    user_id: userId ?? 0,
    nickname: (await prefs.getString(GuideKeys.name)) ?? '',
    target_language: ENGLISH,
    native_language: (await prefs.getInt(GuideKeys.nativeLanguageId)) ?? 0,
    native_teach: nativeTeachCode(await prefs.getString(GuideKeys.nativeTeachType)),
    interests: (await prefs.getString(GuideKeys.hobbyIds)) ?? '',
    use_scene: purposes.filter(GuidePurposeType.isMember).map(GuidePurposeType.serverCode).join(','),
    speech_level: GuideEnglishLevelType.serverCode(GuideEnglishLevelType.isMember(level) ? level : DEFAULT_LEVEL),
    study_time: GuideStudyTimeType.serverCode(GuideStudyTimeType.isMember(time) ? time : DEFAULT_STUDY_TIME),
    study_remind_time: (await prefs.getString(GuideKeys.noticeTime)) ?? '',
    study_remind_switch: (await prefs.getBool(GuideKeys.isReminderOn)) === true ? 1 : 0,
  };
}
