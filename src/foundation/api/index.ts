// The servers' data services the screens use (chat history, corrections,
// native-language teaching) and their models. A face of its own, apart from the foundation's, so the
// start-up script does without them; the course and statistics services stay on the foundation's face.
export { ChatApi } from './chat/chat-api';
export { MessageHistoryData, MessageHistory, CorrectionV2, AssessmentItem, Topic } from './chat/message-history';
export { ReviewCorrectionService } from './review-correction-service';
export { NativeTeachService, SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY } from './native-teach-service';
