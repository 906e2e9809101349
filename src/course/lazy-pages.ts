// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. Every name here is the same page the face exports.
export { SelectCoursePage } from './pages/select-course-page';
