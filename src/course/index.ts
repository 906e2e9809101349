// Face of the course home. It owns the learner's course map (request, cache, loader and local
// edits), the units and lesson statuses drawn from it, the course groups with binding, and the
// section translations; screens above read these through here and never the cache keys directly.
export { homeTabPage } from './tab-page';
// The map's raised node button, also drawn by the guide's plan preview.
export { NodeAnimatedButton } from './map/node-animated-button';
export type { NodeAnimatedButtonProps } from './map/node-animated-button';
export { homeStatisticsPort } from './home/home-statistics';
export type { HomeStatisticsPort } from './home/home-statistics';
export { AsyncValue } from './data/async-value';
export {
  ApiCourseResponse,
  CourseData,
  CourseInfo,
  GroupData,
  GroupInfo,
  SectionData,
  SectionInfo,
  SentenceItem,
  UserGroupData,
  NextGroupData,
  VocabularyItem,
  DEFAULT_SECTION_COLOR,
} from './data/course-map-models';
export type { CourseApiResult } from './data/course-map-models';
export { CourseApiService } from './data/course-api-service';
export { CourseApiError, CourseLoadError } from './data/course-failure';
export type { CourseFailureKind } from './data/course-failure';
export { CourseResponseNotifier, OFFLINE_TEXT, API_DATA_TEXT } from './data/course-response-notifier';
export type { CourseMapState, CourseLoaderEnv } from './data/course-response-notifier';
export { courseResponseProvider, dataRefreshCompletedProvider } from './data/course-response-provider';
export type { CourseResponseProvider } from './data/course-response-provider';
export { CourseNodeModel, UnitModel, iconFromColor } from './data/unit-model';
export type { CourseNodeIcon, CourseNodeStatus, UnitStatus } from './data/unit-model';
export { unitsProvider, API_DATA_ERROR_TEXT, DATA_ACQUISITION_FAILED_TEXT } from './data/units-provider';
export type { UnitsState } from './data/units-provider';
export {
  BindCourseResponse,
  CourseCardData,
  CourseGroup,
  CourseResponse,
  UserCourseGroup,
} from './data/course-groups';
export {
  CourseNotifier,
  GlobalCourseRefresh,
  UserCourseGroupNotifier,
  courseBindSuccessProvider,
  courseNotifier,
  courseProvider,
  globalCourseRefreshProvider,
  switchToTodayTabProvider,
  userCourseGroupProvider,
} from './data/course-group-providers';
export {
  SectionTranslationNotifier,
  SectionTranslationResponse,
  SentenceTranslation,
  TranslationService,
  VocabularyTranslation,
  invalidateSectionTranslations,
  sectionTranslationProvider,
} from './data/section-translation';
export type { SectionTranslationState } from './data/section-translation';
