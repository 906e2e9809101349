// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export { GuidePreviewPage } from './plan/guide-preview-page';
export { GuideSelectTeacherPage } from './pages/guide-select-teacher-page';
export { GuideLoginPage } from './pages/guide-login-page';
export { GuideWelcomePage } from './pages/guide-welcome-page';
export { GuideUserFromSurveyPage } from './pages/guide-user-from-survey-page';
export { GuidePage } from './pages/guide-page';
