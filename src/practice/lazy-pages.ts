// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { TopicPage } from './pages/topic-page';
export { ScenePage } from './pages/scene-page';
export { PracticeChatPage } from './pages/practice-chat-page';
export { ConcludePage } from './pages/conclude-page';
export { PromptPage } from './pages/prompt-page';
