// The learner's study statistics as the statistics endpoint returns them.
import { asJsonMap, type JsonMap } from '../json-read';
import { optTextList, optTextMap, reqBool, reqList, reqNum, reqText, sameJson } from './strict-json';

/**
 * Input shape for the constructor and copyWith. A new field must also be added to the constructor,
 * fromJson and toJson; one left out of toJson would be ignored by equals.
 */
export interface WeekStatisticFields {
  /** 1 Sunday … 7 Saturday. */
  readonly week: number;
  readonly weekName: string;
  readonly isVictory: boolean;
  /** Milliseconds. */
  readonly studyDuration: number;
  readonly isToday: boolean;
}

/** One day of the current week. */
export class WeekStatistic implements WeekStatisticFields {
  readonly week: number;
  readonly weekName: string;
  readonly isVictory: boolean;
  readonly studyDuration: number;
  readonly isToday: boolean;

  /**
   * The freeze has to stay last: module code is strict, so an assignment after it would throw. The
   * five values are primitives, which makes the shallow freeze enough to fix the whole object.
   */
  constructor(f: WeekStatisticFields) {
    this.week = f.week;
    this.weekName = f.weekName;
    this.isVictory = f.isVictory;
    this.studyDuration = f.studyDuration;
    this.isToday = f.isToday;
    Object.freeze(this);
  }

  /**
   * The five keys are read before the day is built, and the first one that is missing or mistyped
   * throws, so no half-filled day gets out.
   */
  static fromJson(json: unknown): WeekStatistic {
    const m = asJsonMap(json, 'WeekStatistic');
    return new WeekStatistic({
      week: reqNum(m, 'week'),
      weekName: reqText(m, 'week_name'),
      isVictory: reqBool(m, 'is_victory'),
      studyDuration: reqNum(m, 'study_duration'),
      isToday: reqBool(m, 'is_today'),
    });
  }

  /**
   * Uses the snake_case keys that fromJson reads, so the result can be read back into an equal
   * day. Keep the key order fixed, because equals compares the serialised text.
   */
  toJson(): JsonMap {
    return {
      week: this.week,
      week_name: this.weekName,
      is_victory: this.isVictory,
      study_duration: this.studyDuration,
      is_today: this.isToday,
    };
  }

  /**
   * Spreads the current fields first and the patch over them: { isToday: true } changes that flag
   * and keeps the other four. A key present with the value undefined still overwrites, so leave a
   * key out to keep its value.
   */
  copyWith(patch: Partial<WeekStatisticFields>): WeekStatistic {
    return new WeekStatistic({ ...this, ...patch });
  }

  /**
   * Goes by value, but sameJson also wants the same constructor, so a plain object with identical
   * fields is not equal.
   */
  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}

export interface StudyStatisticsFields {
  readonly weekStatistics: readonly WeekStatistic[];
  readonly victoryDay: number;
  readonly victoryText: string;
  readonly totalStudyDay: number;
  readonly sendNum: number;
  /** Milliseconds. */
  readonly totalStudyDuration: number;
  readonly learnedWordNum: number;
  readonly totalWordNum: number;
  /**
   * null is kept apart from an empty list: toJson writes null for one and [] for the other, so
   * they compare as unequal.
   */
  readonly learnedWords: readonly string[] | null;
  readonly upcomingWords: readonly string[] | null;
  readonly wordTranslationMap: Readonly<Record<string, string>> | null;
  readonly wordAudioMap: Readonly<Record<string, string>> | null;
  readonly totalGrammarNum: number;
  readonly totalBetterSayNum: number;
  readonly totalPronunciationNum: number;
}

/**
 * Copies before freezing, so the caller's object stays writable and later changes to it don't
 * reach the statistics. The values are strings, so one shallow freeze covers the whole map.
 */
function frozenMap(m: Readonly<Record<string, string>> | null): Readonly<Record<string, string>> | null {
  return m === null ? null : Object.freeze({ ...m });
}

/** The learner's study statistics with this week's days. */
export class StudyStatistics implements StudyStatisticsFields {
  readonly weekStatistics: readonly WeekStatistic[];
  readonly victoryDay: number;
  readonly victoryText: string;
  readonly totalStudyDay: number;
  readonly sendNum: number;
  readonly totalStudyDuration: number;
  readonly learnedWordNum: number;
  readonly totalWordNum: number;
  readonly learnedWords: readonly string[] | null;
  readonly upcomingWords: readonly string[] | null;
  readonly wordTranslationMap: Readonly<Record<string, string>> | null;
  readonly wordAudioMap: Readonly<Record<string, string>> | null;
  readonly totalGrammarNum: number;
  readonly totalBetterSayNum: number;
  readonly totalPronunciationNum: number;

  constructor(f: StudyStatisticsFields) {
    // A frozen copy, so a push on the caller's array can't alter this object. The days are shared,
    // not cloned; their own constructor has frozen them.
    this.weekStatistics = Object.freeze([...f.weekStatistics]);
    this.victoryDay = f.victoryDay;
    this.victoryText = f.victoryText;
    this.totalStudyDay = f.totalStudyDay;
    this.sendNum = f.sendNum;
    this.totalStudyDuration = f.totalStudyDuration;
    this.learnedWordNum = f.learnedWordNum;
    this.totalWordNum = f.totalWordNum;
    this.learnedWords = f.learnedWords === null ? null : Object.freeze([...f.learnedWords]);
    this.upcomingWords = f.upcomingWords === null ? null : Object.freeze([...f.upcomingWords]);
    this.wordTranslationMap = frozenMap(f.wordTranslationMap);
    this.wordAudioMap = frozenMap(f.wordAudioMap);
    this.totalGrammarNum = f.totalGrammarNum;
    this.totalBetterSayNum = f.totalBetterSayNum;
    this.totalPronunciationNum = f.totalPronunciationNum;
    Object.freeze(this);
  }

  /** Stands in wherever loading the statistics failed. */
  static readonly defaults: StudyStatistics = new StudyStatistics({
    weekStatistics: [],
    victoryDay: 0,
    victoryText: '',
    totalStudyDay: 0,
    sendNum: 0,
    totalStudyDuration: 0,
    learnedWordNum: 0,
    totalWordNum: 0,
    learnedWords: null,
    upcomingWords: null,
    wordTranslationMap: null,
    wordAudioMap: null,
    totalGrammarNum: 0,
    totalBetterSayNum: 0,
    totalPronunciationNum: 0,
  });

  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): StudyStatistics {
    const m = asJsonMap(json, 'StudyStatistics');
    // One unreadable day throws out of the map call and fails the whole read. A missing
    // week_statistics throws in reqList, while the word maps may be null.
    return new StudyStatistics({
      weekStatistics: reqList(m, 'week_statistics').map((w) => WeekStatistic.fromJson(w)),
      victoryDay: reqNum(m, 'victory_day'),
      victoryText: reqText(m, 'victory_text'),
      totalStudyDay: reqNum(m, 'total_study_day'),
      sendNum: reqNum(m, 'send_num'),
      totalStudyDuration: reqNum(m, 'total_study_duration'),
      learnedWordNum: reqNum(m, 'learned_word_num'),
      totalWordNum: reqNum(m, 'total_word_num'),
      learnedWords: optTextList(m, 'learned_words'),
      upcomingWords: optTextList(m, 'upcoming_words'),
      wordTranslationMap: optTextMap(m, 'word_translation_map'),
      wordAudioMap: optTextMap(m, 'word_audio_map'),
      totalGrammarNum: reqNum(m, 'total_grammar_num'),
      totalBetterSayNum: reqNum(m, 'total_better_say_num'),
      totalPronunciationNum: reqNum(m, 'total_pronunciation_num'),
    });
  }

  /**
   * The days go through their own toJson, so nested keys are snake_case as well. The word maps are
   * written in their own key order, so { a, b } against { b, a } makes equals return false.
   */
  toJson(): JsonMap {
    return {
      week_statistics: this.weekStatistics.map((w) => w.toJson()),
      victory_day: this.victoryDay,
      victory_text: this.victoryText,
      total_study_day: this.totalStudyDay,
      send_num: this.sendNum,
      total_study_duration: this.totalStudyDuration,
      learned_word_num: this.learnedWordNum,
      total_word_num: this.totalWordNum,
      learned_words: this.learnedWords,
      upcoming_words: this.upcomingWords,
      word_translation_map: this.wordTranslationMap,
      word_audio_map: this.wordAudioMap,
      total_grammar_num: this.totalGrammarNum,
      total_better_say_num: this.totalBetterSayNum,
      total_pronunciation_num: this.totalPronunciationNum,
    };
  }

  /**
   * The patch replaces a list or map whole and does not merge: patching weekStatistics with one
   * day leaves one day. Untouched lists are copied and frozen again by the constructor.
   */
  copyWith(patch: Partial<StudyStatisticsFields>): StudyStatistics {
    return new StudyStatistics({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameJson(this, other);
  }
}
