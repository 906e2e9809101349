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
