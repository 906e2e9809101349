// What the profile tab shows, derived from the learner's profile and the guide configuration at
// each rebuild. Nothing here is kept: a new profile value gives new texts.
import type { UserProfileModel } from '../../foundation';
import { GuideEnglishLevelType, GuideStudyTimeType, type GuideConfigModel } from '../../guide';

/** The language every learner learns; the row is fixed. */
export const TARGET_LANGUAGE_NAME = 'English';
/** Shown for a reminder that is not on (lower-case, the same in every language). */
export const REMINDER_OFF_TEXT = 'off';

/** The configured name of the learner's native language, or the empty text. */
export function nativeLanguageName(profile: UserProfileModel, config: GuideConfigModel | null): string {
  const id = profile.profileInfo.nativeLanguage;
  if (id === null || config === null) return '';
  return config.languageById(id)?.native ?? '';
}

/** "native_teach" 2 explains in the native language; anything else in English. */
export function teachingLanguageName(profile: UserProfileModel, config: GuideConfigModel | null): string {
  return profile.profileInfo.nativeTeach === 2 ? nativeLanguageName(profile, config) : TARGET_LANGUAGE_NAME;
}

export function levelText(profile: UserProfileModel): string {
  const code = profile.profileInfo.speechLevel;
  if (code === null) return '';
  try {
    return GuideEnglishLevelType.showText(GuideEnglishLevelType.byServerIndex(String(code)));
  } catch {
    return '';
  }
}

/** The names of the configured interests among the stored ids, joined by ", ". */
export function interestsText(profile: UserProfileModel, config: GuideConfigModel | null): string {
  const raw = profile.profileInfo.interests;
  if (raw === null || raw === '' || config === null) return '';
  try {
    const names: string[] = [];
    for (const piece of raw.split(',')) {
      const id = piece.trim();
      if (id === '') continue;
      const name = config.interestByIdText(id)?.nativeName ?? '';
      if (name !== '') names.push(name);
    }
    return names.join(', ');
  } catch {
    return raw;
  }
}

export function studyTimeText(profile: UserProfileModel): string {
  const code = profile.profileInfo.studyTime;
  if (code === null) return '';
  try {
    return GuideStudyTimeType.showText(GuideStudyTimeType.byServerIndex(String(code)));
  } catch {
    return '';
  }
}

export function isReminderOn(profile: UserProfileModel): boolean {
  return profile.profileExtraInfo.studyRemindSwitch === 1;
}

/** The reminder time while the reminder is on, else "off" (also with a stored time). */
export function reminderText(profile: UserProfileModel): string {
  return isReminderOn(profile) ? (profile.profileExtraInfo.studyRemindTime ?? '') : REMINDER_OFF_TEXT;
}

/**
 * Whether the teaching-language row shows: a real native language the tutor can teach in, and an
 * answer given to the question (1 or 2).
 */
export async function shouldShowNativeTeachOption(
  profile: UserProfileModel,
  isSupported: (languageId: number) => Promise<boolean>,
): Promise<boolean> {
  const id = profile.profileInfo.nativeLanguage ?? 0;
  const teach = profile.profileInfo.nativeTeach;
  if (id < 1 || teach === null || teach === 0 || teach === -1) return false;
  try {
    return await isSupported(id);
  } catch {
    return false;
  }
}

/** The card's level number 0 to 4: the level's position, unknown codes the first level. */
export function convertSpeechLevelToNumber(code: number | null): number {
  if (code === null) return 0;
  try {
    const position = GuideEnglishLevelType.values.indexOf(GuideEnglishLevelType.byServerIndex(String(code)));
    return Math.min(Math.max(position, 0), 4);
  } catch {
    return 0;
  }
}

export function levelBadgeText(code: number | null): string {
  return `Lv.${Math.max(convertSpeechLevelToNumber(code), 0)}`;
}

/** The first character of the display name, upper-cased (a whole code point, not half of one). */
export function avatarLetter(displayName: string): string {
  const first = Array.from(displayName)[0] ?? '';
  return first.toUpperCase();
}

export function studyDays(profile: UserProfileModel): number {
  return profile.profileExtraInfo.studyDays ?? 0;
}

/** The page view's data of the tab. */
export function profilePageViewData(profile: UserProfileModel): Record<string, string> {
  const info = profile.profileInfo;
  return {
    target_language: TARGET_LANGUAGE_NAME,
    native_language: info.nativeLanguage === null ? '' : String(info.nativeLanguage),
    interest: info.interests ?? '',
    goal: info.studyTime === null ? '' : String(info.studyTime),
    reminder: reminderText(profile),
  };
}
