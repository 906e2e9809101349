// Face of topic practice: the practice tab, the topic catalogue and the scene hand-over holders that
// the practice chat and the lesson header read. The sub-topic, scene and practice-chat pages load
// lazily (lazy-pages.ts) and are not exported here. Nothing here imports the review tab.
export { practiceTabPage } from './tab-page';
export { StepComponent } from './pages/step-component';
export type { StepItem, StepStatus } from './pages/step-component';
export { practiceTopicsProvider, practiceTopicsExtendedStateProvider, practiceTopicsTranslationProvider } from './state/practice-topics-provider';
export type { PracticeTopicsProvider } from './state/practice-topics-provider';
export { PracticeTopicsNotifier } from './state/practice-topics-notifier';
export { PracticeTopicsExtendedState, PracticeTopicsTranslationState } from './state/practice-topics-state';
export { practiceTagSelectionProvider, PracticeTagSelectionNotifier } from './state/practice-tag-selection';
export { practiceFullTaskDataProvider, practicePromptDataProvider, topicRefreshFlagProvider } from './state/practice-holders';
export { sceneDetailProvider, sceneDetailTranslationProvider, SceneDetailNotifier, SceneDetailTranslationNotifier, SceneDetailTranslationState } from './state/scene-detail-provider';
export { SceneInfo } from './session/scene-info';
export { PracticeBusinessListener } from './session/practice-business-listener';
export { practiceBusinessListenerProvider } from './session/practice-listener-holder';
export {
  practiceSceneProvider,
  practiceTaskProgressProvider,
  practiceEndProvider,
  practiceSummaryProvider,
  practiceStreakDaysProvider,
} from './session/practice-run-providers';
export { practiceStatisticsPort } from './session/practice-statistics';
export type { PracticeStatisticsPort } from './session/practice-statistics';
export { showPromptBottomSheet } from './pages/prompt-sheet';
export { TopicScenesNotifier } from './state/topic-scenes-provider';
export { AsyncValue } from './state/async-value';
export { getTopicIcon } from './logic/topic-icon';
export { PracticeSubTopic, PracticeTopic, PracticeTopicsResponse, PromptItem, SceneDetailResponse, SceneItem, TaskItem, TopicScenesResponse } from './api';
