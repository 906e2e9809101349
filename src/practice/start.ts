// The part of the practice face that start-up code imports: the tab page (its own chunk) and the
// statistics port. Nothing here loads the topic screens or the practice chat.
export { practiceTabPage } from './tab-page';
export { practiceStatisticsPort } from './session/practice-statistics';
export type { PracticeStatisticsPort } from './session/practice-statistics';
