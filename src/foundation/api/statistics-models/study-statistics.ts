// The learner's study statistics as the statistics endpoint returns them.
import { fields, valueFields } from '../../util/value-fields';

export interface WeekStatisticFields {
  /** 1 Sunday … 7 Saturday. */
  readonly week: number;
  readonly weekName: string;
  readonly isVictory: boolean;
  /** Milliseconds. */
  readonly studyDuration: number;
  readonly isToday: boolean;
}

const WEEK_STATISTIC = valueFields<WeekStatisticFields>(
  {
    week: fields.num('week'),
    weekName: fields.text('week_name'),
    isVictory: fields.bool('is_victory'),
    studyDuration: fields.num('study_duration'),
    isToday: fields.bool('is_today'),
  },
  { freeze: true, name: 'WeekStatistic' },
);

/** One day of the current week. */
export class WeekStatistic extends WEEK_STATISTIC.Value {
  static fromJson(json: unknown): WeekStatistic {
    return new WeekStatistic(WEEK_STATISTIC.read(json));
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
  readonly learnedWords: readonly string[] | null;
  readonly upcomingWords: readonly string[] | null;
  readonly wordTranslationMap: Readonly<Record<string, string>> | null;
  readonly wordAudioMap: Readonly<Record<string, string>> | null;
  readonly totalGrammarNum: number;
  readonly totalBetterSayNum: number;
  readonly totalPronunciationNum: number;
}

/** Every key is required unless its value may be null. */
const STUDY_STATISTICS = valueFields<StudyStatisticsFields>(
  {
    weekStatistics: fields.list('week_statistics', WeekStatistic.fromJson),
    victoryDay: fields.num('victory_day'),
    victoryText: fields.text('victory_text'),
    totalStudyDay: fields.num('total_study_day'),
    sendNum: fields.num('send_num'),
    totalStudyDuration: fields.num('total_study_duration'),
    learnedWordNum: fields.num('learned_word_num'),
    totalWordNum: fields.num('total_word_num'),
    learnedWords: fields.optTextList('learned_words'),
    upcomingWords: fields.optTextList('upcoming_words'),
    wordTranslationMap: fields.optTextMap('word_translation_map'),
    wordAudioMap: fields.optTextMap('word_audio_map'),
    totalGrammarNum: fields.num('total_grammar_num'),
    totalBetterSayNum: fields.num('total_better_say_num'),
    totalPronunciationNum: fields.num('total_pronunciation_num'),
  },
  { freeze: true, name: 'StudyStatistics' },
);

/** The learner's study statistics with this week's days. */
export class StudyStatistics extends STUDY_STATISTICS.Value {
  /** Stands in wherever loading the statistics failed. */
  static readonly defaults: StudyStatistics = new StudyStatistics();

  /** Throws when a required key is missing, null or of another type. */
  static fromJson(json: unknown): StudyStatistics {
    return new StudyStatistics(STUDY_STATISTICS.read(json));
  }
}
