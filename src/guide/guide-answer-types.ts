// The guide's closed answers: stored in preferences by member name, sent to the server as small
// integer codes. One code table serves both directions, so every answer reads back as itself.
// Display texts are looked up at each call, so they follow a change of the app language.
import { currentL10n, type L10nPlainKey } from '../l10n';

/**
 * Compares the code as text and goes through the table in its written order. For purposes, '5'
 * passes career (1), travel (2) and education (3) and stops at family. Two members must not share
 * a number: the earlier one would answer for both and the later one could not be read back.
 */
function byCode<T extends string>(codes: Readonly<Record<T, number>>, first: T, code: string): T {
  for (const [name, value] of Object.entries(codes) as [T, number][]) {
    if (String(value) === code) return name;
  }
  // An unknown code is not an error, and the caller cannot tell it from a real code of the first
  // member.
  return first;
}

/**
 * Looks at the table's own keys only, so an inherited name such as 'toString' is no member. After
 * a yes, the string can be used as `T` without a cast.
 */
function isMember<T extends string>(codes: Readonly<Record<T, number>>, name: string): name is T {
  return Object.hasOwn(codes, name);
}

export type GuideEnglishLevelType = 'level0' | 'level1' | 'level2' | 'level3' | 'level4';
/**
 * Codes start at 1, so each is one above the digit in the member's name: level2 is sent as 3, and
 * a received '2' means level1.
 */
const LEVEL_CODES: Readonly<Record<GuideEnglishLevelType, number>> = {
  level0: 1,
  level1: 2,
  level2: 3,
  level3: 4,
  level4: 5,
};

/**
 * The three keys are told apart by position: `showTitle` reads 0, `showDescription` 1 and
 * `showText` 2, so a changed order would swap texts without a type error.
 */
const LEVEL_TEXTS: Readonly<
  Record<GuideEnglishLevelType, readonly [title: L10nPlainKey, description: L10nPlainKey, mark: L10nPlainKey]>
> = {
  level0: ['vx_010_level_starter_title_001', 'vx_010_level_starter_desc_001', 'vx_010_mark_lv_001'],
  level1: ['vx_010_level_basic_title_001', 'vx_010_level_basic_desc_001', 'vx_010_mark_lv_002'],
  level2: ['vx_010_level_intermediate_title_001', 'vx_010_level_intermediate_desc_001', 'vx_010_mark_lv_003'],
  level3: ['vx_010_level_advanced_title_001', 'vx_010_level_advanced_desc_001', 'vx_010_mark_lv_004'],
  level4: ['vx_010_level_fluent_title_001', 'vx_010_level_fluent_desc_001', 'vx_010_mark_lv_005'],
};

/**
 * The constant shares its name with the type, so one import gives both. `values` keeps the order
 * in which the table is written.
 */
export const GuideEnglishLevelType = {
  values: Object.keys(LEVEL_CODES) as GuideEnglishLevelType[],
  isMember: (name: string): name is GuideEnglishLevelType => isMember(LEVEL_CODES, name),
  serverCode: (level: GuideEnglishLevelType): number => LEVEL_CODES[level],
  /** The exact code text; anything else gives the lowest level. */
  byServerIndex: (code: string): GuideEnglishLevelType => byCode(LEVEL_CODES, 'level0', code),
  // This title is also what the learner's answer bubble says after the level is chosen.
  showTitle: (level: GuideEnglishLevelType): string => currentL10n()[LEVEL_TEXTS[level][0]],
  showDescription: (level: GuideEnglishLevelType): string => currentL10n()[LEVEL_TEXTS[level][1]],
  /** The short label ("Lv.2"). */
  showText: (level: GuideEnglishLevelType): string => currentL10n()[LEVEL_TEXTS[level][2]],
} as const;

export type GuideStudyTimeType =
  'fiveMinutes' | 'tenMinutes' | 'fifteenMinutes' | 'thirtyMinutes' | 'sixtyMinutes';
/**
 * The codes are positions, not minutes: thirtyMinutes is sent as 4, and a received '30' matches
 * nothing and gives fiveMinutes.
 */
const STUDY_TIME_CODES: Readonly<Record<GuideStudyTimeType, number>> = {
  fiveMinutes: 1,
  tenMinutes: 2,
  fifteenMinutes: 3,
  thirtyMinutes: 4,
  sixtyMinutes: 5,
};

/**
 * Kept apart from the codes because this number is the one people read; it goes into the text that
 * `showText` builds.
 */
const STUDY_TIME_MINUTES: Readonly<Record<GuideStudyTimeType, number>> = {
  fiveMinutes: 5,
  tenMinutes: 10,
  fifteenMinutes: 15,
  thirtyMinutes: 30,
  sixtyMinutes: 60,
};

export const GuideStudyTimeType = {
  values: Object.keys(STUDY_TIME_CODES) as GuideStudyTimeType[],
  isMember: (name: string): name is GuideStudyTimeType => isMember(STUDY_TIME_CODES, name),
  serverCode: (time: GuideStudyTimeType): number => STUDY_TIME_CODES[time],
  byServerIndex: (code: string): GuideStudyTimeType => byCode(STUDY_TIME_CODES, 'fiveMinutes', code),
  minutes: (time: GuideStudyTimeType): number => STUDY_TIME_MINUTES[time],
  // The text is a function of the minutes, not a plain key as with levels and purposes:
  // sixtyMinutes passes 60 to it.
  showText: (time: GuideStudyTimeType): string =>
    currentL10n().vx_010_profile_goal_value_001(STUDY_TIME_MINUTES[time]),
} as const;

export type GuidePurposeType = 'career' | 'travel' | 'education' | 'family' | 'communication' | 'brain';
// Family and communication are not in member order on the server.
const PURPOSE_CODES: Readonly<Record<GuidePurposeType, number>> = {
  career: 1,
  travel: 2,
  education: 3,
  family: 5,
  communication: 4,
  brain: 6,
};

/**
 * The keys' wording does not follow the member names: family has the "social" text, and
 * communication and brain differ only in the final number.
 */
const PURPOSE_TEXTS: Readonly<Record<GuidePurposeType, L10nPlainKey>> = {
  career: 'vx_010_improve_area_work_001',
  travel: 'vx_010_improve_area_travel_001',
  education: 'vx_010_improve_area_study_001',
  family: 'vx_010_improve_area_social_001',
  communication: 'vx_010_improve_area_other_001',
  brain: 'vx_010_improve_area_other_002',
};

/**
 * `values` follows the table, so family comes before communication even though its code is higher.
 */
export const GuidePurposeType = {
  values: Object.keys(PURPOSE_CODES) as GuidePurposeType[],
  isMember: (name: string): name is GuidePurposeType => isMember(PURPOSE_CODES, name),
  serverCode: (purpose: GuidePurposeType): number => PURPOSE_CODES[purpose],
  // Takes the code alone and needs no `this`, so it can be handed straight to `map`, as the
  // profile reader does.
  byServerIndex: (code: string): GuidePurposeType => byCode(PURPOSE_CODES, 'career', code),
  showText: (purpose: GuidePurposeType): string => currentL10n()[PURPOSE_TEXTS[purpose]],
} as const;

/**
 * The language of the explanations, not the one being learned: 'native' means English taught in
 * the learner's own language.
 */
export type GuideNativeTeachType = 'english' | 'native';
const NATIVE_TEACH_CODES: Readonly<Record<GuideNativeTeachType, number>> = { english: 1, native: 2 };

/**
 * There is no reading by server code here. `noAnswerCode` lies outside the table's 1 and 2, so it
 * cannot be mistaken for a choice.
 */
export const GuideNativeTeachType = {
  values: Object.keys(NATIVE_TEACH_CODES) as GuideNativeTeachType[],
  isMember: (name: string): name is GuideNativeTeachType => isMember(NATIVE_TEACH_CODES, name),
  serverCode: (choice: GuideNativeTeachType): number => NATIVE_TEACH_CODES[choice],
  /** The code sent when the learner gave no answer. */
  noAnswerCode: -1,
} as const;
