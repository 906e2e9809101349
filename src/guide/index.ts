// Face of the onboarding guide.
export {
  GuideEnglishLevelType,
  GuideStudyTimeType,
  GuidePurposeType,
  GuideNativeTeachType,
} from './guide-answer-types';
export { GuideKeys } from './guide-keys';
export { GuideProvider } from './guide-provider';
export {
  GuideUserFromSurveyPage,
  GuidePage,
  GuideWelcomePage,
  GuidePreviewPage,
  GuideLoginPage,
  GuideSelectTeacherPage,
} from './pages/placeholder-pages';
