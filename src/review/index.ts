// Face of review and pronunciation practice.
export { ReviewPage } from './pages/review-page';
export {
  HistoryPage,
  BetterGrammarPage,
  BetterSayPage,
  PronunciationPage,
  VocabularPage,
  WordPracticePage,
  WordPracticeResultPage,
} from './pages/placeholder-pages';
export { ReviewNotifier } from './review-notifier';
