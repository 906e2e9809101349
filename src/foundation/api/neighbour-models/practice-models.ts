// The topic practice types that the practice endpoints send and read.
export {
  PracticeSubTopic,
  PracticeTopic,
  PracticeTopicsApiResult,
  PracticeTopicsResponse,
} from './practice-topics';
export type { PracticeSubTopicFields, PracticeTopicFields } from './practice-topics';
export {
  PromptItem,
  PromptTranslationItem,
  SceneDetailRequest,
  SceneDetailResponse,
  SceneDetailTranslationRequest,
  SceneDetailTranslationResponse,
  TaskItem,
  TaskTranslationItem,
} from './scene-detail';
export type { PromptItemFields, SceneDetailFields, SceneDetailTranslationFields, TaskItemFields } from './scene-detail';
export { SceneItem, TopicScenesRequest, TopicScenesResponse } from './topic-scenes';
export type { SceneItemFields, TopicScenesFields } from './topic-scenes';
