// Face of the lesson screen.
export {
  CourseReproter,
  courseReproterProvider,
  START_USER_STUDY_PATH,
  REPORT_USER_PROGRESS_PATH,
} from './engine/course-reproter';
export { CurrentCourseInfo, currentCourseInfoProvider } from './engine/current-course-info';
export {
  MicrophonePermissionUtil,
  PermissionResult,
  micPermissionContextProvider,
} from './engine/microphone-permission-util';
export { isInspirationPopedProvider } from './engine/inspiration-poped';
