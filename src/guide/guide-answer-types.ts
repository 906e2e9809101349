// The guide's closed answers: stored in preferences by member name, sent to the server as small
// integer codes. One code table serves both directions, so every answer reads back as itself.

function byCode<T extends string>(codes: Readonly<Record<T, number>>, first: T, code: string): T {
  for (const [name, value] of Object.entries(codes) as [T, number][]) {
    if (String(value) === code) return name;
  }
  return first;
}

function isMember<T extends string>(codes: Readonly<Record<T, number>>, name: string): name is T {
  return Object.hasOwn(codes, name);
}

export type GuideEnglishLevelType = 'level0' | 'level1' | 'level2' | 'level3' | 'level4';
const LEVEL_CODES: Readonly<Record<GuideEnglishLevelType, number>> = {
  level0: 1,
  level1: 2,
  level2: 3,
  level3: 4,
  level4: 5,
};

export const GuideEnglishLevelType = {
  values: Object.keys(LEVEL_CODES) as GuideEnglishLevelType[],
  isMember: (name: string): name is GuideEnglishLevelType => isMember(LEVEL_CODES, name),
  serverCode: (level: GuideEnglishLevelType): number => LEVEL_CODES[level],
  /** The exact code text; anything else gives the lowest level. */
  byServerIndex: (code: string): GuideEnglishLevelType => byCode(LEVEL_CODES, 'level0', code),
} as const;

export type GuideStudyTimeType =
  'fiveMinutes' | 'tenMinutes' | 'fifteenMinutes' | 'thirtyMinutes' | 'sixtyMinutes';
const STUDY_TIME_CODES: Readonly<Record<GuideStudyTimeType, number>> = {
  fiveMinutes: 1,
  tenMinutes: 2,
  fifteenMinutes: 3,
  thirtyMinutes: 4,
  sixtyMinutes: 5,
};

export const GuideStudyTimeType = {
  values: Object.keys(STUDY_TIME_CODES) as GuideStudyTimeType[],
  isMember: (name: string): name is GuideStudyTimeType => isMember(STUDY_TIME_CODES, name),
  serverCode: (time: GuideStudyTimeType): number => STUDY_TIME_CODES[time],
  byServerIndex: (code: string): GuideStudyTimeType => byCode(STUDY_TIME_CODES, 'fiveMinutes', code),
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

export const GuidePurposeType = {
  values: Object.keys(PURPOSE_CODES) as GuidePurposeType[],
  isMember: (name: string): name is GuidePurposeType => isMember(PURPOSE_CODES, name),
  serverCode: (purpose: GuidePurposeType): number => PURPOSE_CODES[purpose],
  byServerIndex: (code: string): GuidePurposeType => byCode(PURPOSE_CODES, 'career', code),
} as const;

export type GuideNativeTeachType = 'english' | 'native';
const NATIVE_TEACH_CODES: Readonly<Record<GuideNativeTeachType, number>> = { english: 1, native: 2 };

export const GuideNativeTeachType = {
  values: Object.keys(NATIVE_TEACH_CODES) as GuideNativeTeachType[],
  isMember: (name: string): name is GuideNativeTeachType => isMember(NATIVE_TEACH_CODES, name),
  serverCode: (choice: GuideNativeTeachType): number => NATIVE_TEACH_CODES[choice],
  /** The code sent when the learner gave no answer. */
  noAnswerCode: -1,
} as const;
