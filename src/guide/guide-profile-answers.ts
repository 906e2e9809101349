/*
 * Translates the learner's server profile into the form in which the guide keeps its answers.
 * Codes go through the answer types, while ids of languages and interests are looked up in the
 * guide configuration. It is a pure mapping: nothing is stored or published here.
 */
import type { UserExtraInfoModel, UserInfoModel } from '../foundation';
import { GuideEnglishLevelType, GuidePurposeType, GuideStudyTimeType } from './guide-answer-types';
import type { GuideConfigModel } from './models/guide-config-model';

/**
 * Stands in for an id that the configuration does not list; with no configuration at all the name
 * is empty instead.
 */
const UNKNOWN = 'unknown';

/** The guide's answers as the learner's server profile gives them. */
export interface ProfileGuideAnswers {
  readonly name: string;
  readonly nativeLanguageId: number;
  readonly nativeLanguage: string;
  /**
   * The ids as the server sent them, joined by commas, including those that `hobby` can only show
   * as unknown.
   */
  readonly hobbyIds: string;
  readonly hobby: string;
  readonly englishLevel: GuideEnglishLevelType;
  readonly purpose: readonly GuidePurposeType[];
  readonly studyTime: GuideStudyTimeType;
  readonly noticeTime: string;
  readonly isReminderOn: boolean;
}

/** Names come from the configuration; without one they are empty. */
export function profileGuideAnswers(
  info: UserInfoModel,
  extra: UserExtraInfoModel,
  config: GuideConfigModel | null,
): ProfileGuideAnswers {
  const nativeLanguage = config ? (config.languageById(info.nativeLanguage)?.native ?? UNKNOWN) : '';
  // Blank ids are dropped before the lookup and blank names after it, so the joined text has no
  // empty places. With 3 listed as Music and 99 not listed, '3,,99' gives 'Music,unknown'.
  const hobby = config
    ? info.interests
        .split(',')
        .filter((id) => id !== '')
        .map((id) => config.interestByIdText(id)?.nativeName ?? UNKNOWN)
        .filter((name) => name !== '')
        .join(',')
    : '';
  return {
    name: info.nickname ?? '',
    nativeLanguageId: info.nativeLanguage,
    nativeLanguage,
    hobbyIds: info.interests,
    hobby,
    englishLevel: GuideEnglishLevelType.byServerIndex(String(info.speechLevel)),
    // An empty use scene holds no purpose (not the first one).
    purpose: info.useScene
      .split(',')
      .filter((code) => code !== '')
      .map(GuidePurposeType.byServerIndex),
    studyTime: GuideStudyTimeType.byServerIndex(String(info.studyTime)),
    noticeTime: extra.studyRemindTime,
    isReminderOn: extra.studyRemindSwitch === 1,
  };
}
