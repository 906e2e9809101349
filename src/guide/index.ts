// Face of the onboarding guide.
export {
  GuideEnglishLevelType,
  GuideStudyTimeType,
  GuidePurposeType,
  GuideNativeTeachType,
} from './guide-answer-types';
export { GuideKeys } from './guide-keys';
export { GuideProvider } from './guide-provider';
