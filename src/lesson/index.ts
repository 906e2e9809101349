// Face of the lesson screen.
export {
  CourseReproter,
  courseReproterProvider,
  START_USER_STUDY_PATH,
  REPORT_USER_PROGRESS_PATH,
} from './engine/course-reproter';
export { CurrentCourseInfo, currentCourseInfoProvider } from './engine/current-course-info';
export { MicrophonePermissionUtil } from './engine/microphone-permission-util';
export type { IsMounted } from './engine/microphone-permission-util';
export { PermissionResult } from './engine/permission-result';
export { micPermissionContextProvider } from './engine/mic-permission-context';
export { isInspirationPopedProvider } from './engine/inspiration-poped';
