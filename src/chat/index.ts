// Face of the lesson chat: the message model of a conversation and its in-memory list, the
// arguments a conversation page is opened with and its page status, the open page's chat context
// with its before-send interceptors, the learner's speech speed and the lesson result records.
// It sits on the tutor engine (whose stage-end value it shares) and below the lesson and practice
// screens: it never reaches up into them; what it needs of the lesson screen comes through its port.
// The chat view model turns the engine's published values into the messages of one conversation,
// and runs what its cells offer: replay, translation, like and the report sheet, the correction.
// The chat list draws the messages as cells, newest at the bottom, with the completion cards.
export { MessageStatus } from './model/message-status';
export { ChatType, globalChatTypeProvider } from './model/chat-type';
export { TextMessage } from './model/text-message';
export type { TextMessageFields, TextMessageInit } from './model/text-message';
export {
  TipsMessage,
  SectionMessage,
  Section1CompletionMessage,
  Section2CompletionMessage,
  NotifyCheckMessage,
} from './model/card-messages';
export type {
  TipsMessageFields,
  SectionMessageFields,
  Section1CompletionMessageFields,
  Section2CompletionMessageFields,
  NotifyCheckMessageFields,
} from './model/card-messages';
export { isTextMessage } from './model/message';
export type { Message, MessageVariant } from './model/message';
export { ReportData } from './model/report-data';
export type { ReportDataFields } from './model/report-data';
export { CourseComplete } from './model/course-complete';
export type { CourseCompleteFields } from './model/course-complete';
export { FeedbackInfo } from '../tutor';
export type { FeedbackInfoInit } from '../tutor';
export { InMemoryChatController } from './controller/in-memory-chat-controller';
export type { ChatController } from './controller/in-memory-chat-controller';
export { ChatOperation, ChatOperationType } from './controller/chat-operation';
export { ChatArgs, chatArgsFamily } from './args/chat-args';
export type { ChatArgsFields } from './args/chat-args';
export { ChatPageStatus } from './args/chat-page-status';
export type { ChatPageStatusFields } from './args/chat-page-status';
export { ChatContext, SendEvent } from './context/chat-context';
export type { ChatContextFields, OnBeforeSendMessage, SendEventFields } from './context/chat-context';
export { ChatContextNotifier, chatContextProvider } from './context/chat-context-notifier';
export type { ChatContextOwner } from './context/chat-context-notifier';
export {
  SpeedNotifier,
  speedProvider,
  speechSpeedFactor,
  SPEED_TEXTS,
  DEFAULT_SPEED,
  USER_SPEED_SETTING_KEY,
} from './speed/speed-notifier';
export type { SpeedText } from './speed/speed-notifier';
export { ChatViewModel } from './view-model/chat-view-model';
export { LIKE, DISLIKE } from './view-model/like-report';
export { TEACH_IN_ENGLISH, TEACH_IN_NATIVE } from './view-model/native-teach';
export { PracticeCorrection, PronunciationCardData } from './model/practice-correction';
export { MsgFeedbackBottomSheet, FeedBackItem } from './feedback/msg-feedback-bottom-sheet';
export { watchKeyboard } from './feedback/keyboard-visibility';
export type { FeedbackCloseCallback, FeedbackSubmitCallback } from './feedback/feedback-sheet-session';
export type { SendOptions } from './view-model/send-receive';
export { chatViewModelProvider, DEFAULT_CHAT_ARGS } from './view-model/chat-view-model-provider';
export type { ChatViewModelEntry } from './view-model/chat-view-model-provider';
export { ChatRefExt, ChatArgsScope } from './view-model/chat-ref-ext';
export { chatLessonPort } from './port/chat-lesson-port';
export type { ChatLessonPort, CorrectionDialogRequest, NotifyCheckCellProps } from './port/chat-lesson-port';
export { ChatList } from './list/chat-list';
export type { ChatListProps } from './list/chat-list';
export { Chat } from './list/chat';
export { ChatMessageInternal } from './cells/chat-message-internal';
export { CellBox, CircleIconButton, DotsLoading, RotatingIndicator } from './cells/building-blocks';
export { CourseCompletionDialog, LessionCompletionDialog, CompletionContent, RatingStars, WordCard } from './success/completion-cards';
export type { WordCardConfig } from './success/rating';
export { DashedRRectBorder } from './success/dashed-rrect-border';
export { copyMessageSwitchProvider } from './port/copy-message-switch';
