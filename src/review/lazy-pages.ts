// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { PronunciationPage } from './pronunciation/pronunciation-page';
export { WordPracticePage } from './pronunciation/word-practice-page';
export { WordPracticeResultPage } from './pronunciation/word-practice-result-page';
export { BetterGrammarPage, BetterSayPage } from './pages/correction-pages';
export { HistoryPage } from './pages/history-page';
export { VocabularPage } from './pages/vocabular-page';
