// Pages the router opens above the tab shell, loaded on first use: imported only dynamically, so
// they land in a chunk of their own. The face does not export them.
export {
  GuideUserFromSurveyPage,
  GuidePage,
  GuideWelcomePage,
  GuidePreviewPage,
  GuideLoginPage,
  GuideSelectTeacherPage,
} from './pages/placeholder-pages';
