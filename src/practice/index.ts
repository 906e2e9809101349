// Face of topic practice.
export { PracticePage } from './pages/practice-page';
export { TopicPage, ScenePage, PracticeChatPage, ConcludePage, PromptPage } from './pages/placeholder-pages';
