// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { CourseFeedback } from './pages/course-feedback';
export { ChatPage } from './pages/chat-page';
export { CoursePage } from './pages/course-page';
