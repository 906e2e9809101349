// Face of topic practice.
export { PracticePage } from './pages/practice-page';
