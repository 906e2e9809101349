// Face of review and pronunciation practice: the review tab, the learner's study statistics that
// the course home and topic practice read (and invalidate), and the watch that drops one
// learner's review data when another signs in. The pages above the tab shell load lazily
// (lazy-pages.ts) and are not exported here. Nothing here reaches into the lesson or course screens:
// lessons open by route name. It may use chat, avatar and lesson.
export { reviewTabPage } from './tab-page';
export { ReviewNotifier, reviewNotifierProvider, CACHE_HISTORY_KEY, CACHE_STATISTICS_KEY } from './state/review-notifier';
export type { ReviewNotifierProvider } from './state/review-notifier';
export { studyStatisticsProvider } from './state/study-statistics-provider';
export type { StudyStatisticsProvider } from './state/study-statistics-provider';
export { watchReviewAccount } from './state/review-account-watch';
export { ReviewState } from './state/review-state';
export { AsyncState } from './state/async-state';
export { StatisticType, StatisticTypeExtension, StatisticItem } from './state/statistic-type';
export { StudyStatistics, WeekStatistic, HistoryItem, Section } from '../foundation';
