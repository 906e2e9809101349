// The part of the guide face that start-up code imports: the guide's state holder, its server
// calls, its two ports and the answer types. The answer inputs (screens) are not loaded here.
export {
  GuideEnglishLevelType,
  GuideStudyTimeType,
  GuidePurposeType,
  GuideNativeTeachType,
} from './guide-answer-types';
export { GuideProvider, guideProvider } from './guide-provider';
export { GuideApi } from './api/guide-api';
export { guideSignInPort } from './pages/guide-sign-in-port';
export type { GuideSignInPort } from './pages/guide-sign-in-port';
export { guideSpeedPort } from './pages/guide-speed-port';
export type { GuideSpeedPort } from './pages/guide-speed-port';
