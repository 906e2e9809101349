// The practice endpoints and the topic practice types they send and read.
export { PracticeService } from './practice-service';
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
