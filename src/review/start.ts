// The part of the review face that start-up code imports: the tab page (its own chunk), the study
// statistics that the home and practice read, and the account watch. No review screen loads here.
export { reviewTabPage } from './tab-page';
export { ReviewNotifier } from './state/review-notifier';
export { studyStatisticsProvider } from './state/study-statistics-provider';
export type { StudyStatisticsProvider } from './state/study-statistics-provider';
export { watchReviewAccount } from './state/review-account-watch';
export { AsyncState } from './state/async-state';
