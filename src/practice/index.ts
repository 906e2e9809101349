// Face of topic practice. It may use chat, avatar and lesson.
export { PracticePage } from './pages/practice-page';
