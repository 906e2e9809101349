// Face of the onboarding guide: the questionnaire's state holder and its steps, the answer
// types with their server codes and texts, the guide's server calls and models. The guide owns
// its "guide_key_" answers (their names live in foundation/prefs, which reads them) but never
// removes them; sign-out and the sign-in clean-up do. It may use the avatar.
// What start-up code imports (the state holder, server calls, ports, answer types) is in start.ts.
export * from './start';
export { ENTER_NAME_STEP_DELAY_MS } from './guide-provider';
export type { GuideDeps } from './guide-provider';
export type { GuideImageCache } from './guide-image-cache';
export { GuideState } from './guide-state';
export type { GuideStateFields, GuideStatePatch } from './guide-state';
export { GuideMessage } from './guide-message';
export type { GuideMessageType, GuideMessageFlags } from './guide-message';
export { GuideStepType } from './guide-step-type';
export { ComplianceModel } from './models/compliance-model';
export { GuideConfigModel, GuideLanguageModel, GuideInterestModel } from './models/guide-config-model';
export { GuideCourseListModel, GuideCourseModel, GuideCourseDetailModel } from './models/guide-course-list-model';
// The answer inputs: each takes its first choice from the guide state, reports through
// `onSelected` and saves nothing; the learning settings reuse them with their own confirm text.
export { GuideNativeLanguageInput } from './inputs/guide-native-language-input';
export type { GuideNativeLanguageInputProps } from './inputs/guide-native-language-input';
export { GuideNativeTeachInput } from './inputs/guide-native-teach-input';
export type { GuideNativeTeachInputProps } from './inputs/guide-native-teach-input';
export { GuideHobbyInput } from './inputs/guide-hobby-input';
export type { GuideHobbyInputProps } from './inputs/guide-hobby-input';
export { GuideLevelInput } from './inputs/guide-level-input';
export type { GuideLevelInputProps } from './inputs/guide-level-input';
export { GuidePurposeInput } from './inputs/guide-purpose-input';
export type { GuidePurposeInputProps } from './inputs/guide-purpose-input';
export { GuideStudyTimeInput } from './inputs/guide-study-time-input';
export type { GuideStudyTimeInputProps } from './inputs/guide-study-time-input';
export { GuideNoticeTimeInput } from './inputs/guide-notice-time-input';
export type { GuideNoticeTimeInputProps } from './inputs/guide-notice-time-input';
export { GuideReminderStep, GUIDE_SELECT_TEACHER_PATH } from './inputs/guide-reminder-step';
export type { ChoicePair } from './inputs/choice-pair';
