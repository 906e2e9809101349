// Face of the lesson screen and what it owns above the lesson chat (the tip-shown flag it gives the
// chat through chatLessonPort). It may use chat, avatar and course.
export { isInspirationPopedProvider } from './engine/inspiration-poped';
export { RippleRecordButton } from './record/ripple-record-button';
export type { RippleRecordButtonProps } from './record/ripple-record-button';
export { RippleRecordButtonLock } from './record/ripple-record-button-lock';
export type { RippleRecordButtonLockProps } from './record/ripple-record-button-lock';
export { MicTooltipGuide } from './record/mic-tooltip-guide';
export type { MicTooltipGuideProps } from './record/mic-tooltip-guide';
export { MIC_GUIDE_SHOWN_KEY } from './record/mic-tooltip-guide-controller';
export { LONG_PRESS_TIMEOUT_MS, TOUCH_SLOP_PX } from './record/long-press-recognizer';
export { CourseBottom } from './bottom/course-bottom';
export type { CourseBottomProps } from './bottom/course-bottom';
export { CourseBottomStatus, courseBottomStatusProvider, micLongPressProvider, MicLongPressNotifier } from './bottom/course-bottom-providers';
export { conversationBottomEnabled, lessonBottomEnabled } from './bottom/course-bottom-enabled';
export { tutorStateCell } from './engine/watched-cells';
export { keyboardVisibilityPort } from './bottom/keyboard-visibility';
export type { KeyboardVisibilityPort } from './bottom/keyboard-visibility';
export { CourseHead, BAND_ASPECT_RATIO } from './header/course-head';
export type { CourseHeadProps } from './header/course-head';
export { Speed, SpeedPopup } from './header/speed';
export { PronunciationCard } from './pronunciation/pronunciation-card';
export type { PronunciationCardProps } from './pronunciation/pronunciation-card';
export { PronunciationCardState } from './pronunciation/pronunciation-card-controller';
export { getScoreColors, getScoreStr } from './pronunciation/score-style';
export type { ScoreColors } from './pronunciation/score-style';
export { CorrectionDialog, CorrectionCard, CustomBottomSheet } from './correction/correction-dialog';
export type { CorrectionDialogOptions } from './correction/correction-dialog';
