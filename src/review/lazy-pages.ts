// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { PronunciationPage, WordPracticePage, WordPracticeResultPage } from './pages/placeholder-pages';
export { BetterGrammarPage, BetterSayPage } from './pages/correction-pages';
export { HistoryPage } from './pages/history-page';
export { VocabularPage } from './pages/vocabular-page';
