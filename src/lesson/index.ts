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
export { RippleRecordButton } from './record/ripple-record-button';
export type { RippleRecordButtonProps } from './record/ripple-record-button';
export { RippleRecordButtonLock } from './record/ripple-record-button-lock';
export type { RippleRecordButtonLockProps } from './record/ripple-record-button-lock';
export { MicTooltipGuide } from './record/mic-tooltip-guide';
export type { MicTooltipGuideProps } from './record/mic-tooltip-guide';
export { MIC_GUIDE_SHOWN_KEY } from './record/mic-tooltip-guide-controller';
export { LONG_PRESS_TIMEOUT_MS, TOUCH_SLOP_PX } from './record/long-press-recognizer';
