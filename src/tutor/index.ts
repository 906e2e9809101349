// Face of the AI tutor engine: speech socket, protocol, sessions and turns, replies, replay, audio,
// cache, timelines, correction, and the course reporter and microphone check a lesson turn needs.
// It imports no feature; src/app fills its session port (tutorSessionPort); the audio cache fills
// tutorAudioPort.
export { SoundRecorderHelper, RECORDER_FORMAT } from './audio/sound-recorder-helper';
export { AudioPlayerManager } from './audio/audio-player-manager';
export { FileAudioPlayerManager } from './audio/file-audio-player-manager';
export { UrlPlayer } from './audio/url-player';
export {
  AudioSessionManager,
  SPEECH_PLAYBACK_CONFIGURATION,
  MEDIA_PLAYBACK_CONFIGURATION,
} from './audio/audio-session-manager';
export { tutorAudioPort, type TutorAudioPort } from './audio/tutor-audio-port';
export type { ChunkStream, ChunkSubscription } from './audio/chunk-stream';
export { userComplianceStateProvider } from './state/user-compliance-state';
export type { UserComplianceState, UserComplianceValue } from './state/user-compliance-state';
export { SocketService, HEART_INTERVAL_MS, RECONNECT_DELAY_MS } from './socket/socket-service';
export type { SocketServiceOptions } from './socket/socket-service';
export type { SocketStateListener } from './socket/socket-state-listener';
export { ReconnectingWebSocket, DEFAULT_RECONNECT_SETTINGS } from './socket/reconnecting-web-socket';
export type { ReconnectSettings } from './socket/reconnecting-web-socket';
export type { ConnectionState } from './socket/connection-state';
export { browserWebSocketFactory } from './socket/web-socket-factory';
export type { WebSocketFactory, WebSocketEvents, WebSocketHandle } from './socket/web-socket-factory';
export { ChatService } from './protocol/chat-service';
export type { ChatEventListener } from './protocol/chat-event-listener';
export { APP_ID, SPEECH_LANGUAGE } from './protocol/frame-builders';
export type { JsonValue, ScoredWord } from './protocol/frame-builders';
export { defaultSpeechEndpoint } from './protocol/speech-endpoint';
export type { SpeechEndpoint } from './protocol/speech-endpoint';
export type { JsonMap } from '../foundation';
export { MessageText } from './protocol/models/message-text';
export { SocketTextMessage } from './protocol/models/socket-text-message';
export { LlmEvent, LlmEventType } from './protocol/models/llm-event';
export { PracticeSummary } from './protocol/models/practice-summary';
export { PracticeTask } from './protocol/models/practice-task';
export { VisemeData } from './timelines/models/viseme-data';
export type { VisemeDataInit } from './timelines/models/viseme-data';
export { WordBoundaryData } from './timelines/models/word-boundary-data';
export type { WordBoundaryDataInit } from './timelines/models/word-boundary-data';
export { CorrectionData, PronunicationCorrection } from './correction/models/correction-data';
export type { CorrectionDataInit } from './correction/models/correction-data';
export { AudioCache } from './cache/audio-cache';
export { deleteLearnerAudio } from './cache/learner-audio';
export { AudioCacheItem, AudioCacheBuffer } from './cache/audio-cache-item';
export type { AudioCacheItemInit } from './cache/audio-cache-item';
export { SttAudioFileInfo } from './cache/stt-audio-file-info';
export { AudioUploadApi } from './upload/audio-upload-api';
export { VisemeStreamManager } from './timelines/viseme-stream-manager';
export { WordBoundaryStreamManager } from './timelines/word-boundary-stream-manager';
export type { WordHighlight } from './timelines/word-boundary-stream-manager';
export { VisemePlayTracker, SyncAccuracyLevel } from './timelines/viseme-play-tracker';
export { visemeStreamProvider, wordBoundaryStreamProvider } from './timelines/timeline-providers';
export { TIMELINE_TICK_MS, runTimelineTick, TimelineTickClock } from './timelines/timeline-tick';
export type { TimelineTickClockOptions } from './timelines/timeline-tick';
export { SILENT_START_GRACE_MS, SpeakingTime } from './timelines/speaking-time';
export {
  VisemeAccuracyData,
  VisemeAccuracySummary,
  VisemeAccuracyDataListExtension,
} from './lipsync/viseme-accuracy-data';
export type { VisemeAccuracyFigures } from './lipsync/viseme-accuracy-data';
export { VisemeAccuracyNotifier, visemeAccuracyProvider } from './lipsync/viseme-accuracy-notifier';
export {
  AiRoleState,
  AiRoleStates,
  AiRoleStateLoading,
  AiRoleStateActive,
  AiRoleStateIdle,
  AiRoleStateListening,
  AiRoleStateThinking,
  AiRoleStateSpeaking,
  AiRoleStateDetactive,
} from './state/ai-role-state';
export type { AiRoleStateKind } from './state/ai-role-state';
export { AiRoleStateNotifier, aiRoleStateProvider } from './state/ai-role-state-notifier';
export {
  aiLlmEventProvider,
  aiRoleChatProvider,
  correctionProvider,
  inspirationProvider,
  middleTextLinesProvider,
  courseStageEndProvider,
  sttTempResultProvider,
  sttResultProvider,
  timeoutEventProvider,
  MAX_SUBTITLE_LINES,
} from './state/engine-providers';
export { FeedbackInfo } from './state/feedback-info';
export type { FeedbackInfoInit } from './state/feedback-info';
export type { PendingTurn } from './state/pending-turn';
export { AiRoleProxyNotify } from './session/ai-role-proxy-notify';
export type { StageEndAction } from './session/ai-role-proxy-notify';
export { aiRoleProxyProvider } from './session/ai-role-proxy-provider';
export {
  PAGE_COURSE,
  PAGE_PRACTICE_SCENE,
  PAGE_FREE_CHAT,
  PAGE_WORD_PRACTICE,
} from './session/conversation-session';
export type { ActiveOptions } from './session/conversation-session';
export type { StopRecordOptions } from './session/spoken-turn';
export { AudioTracker } from './session/audio-tracker';
export { tutorSessionPort } from './session/tutor-session-port';
export type { TutorSessionPort } from './session/tutor-session-port';
export { AutoCorrection } from './correction/auto-correction';
export type { CorrectionRef } from './correction/auto-correction';
export { AsrService } from './assessment/asr-service';
export { AsrRecorderManager } from './assessment/asr-recorder-manager';
export { SttAssessmentRequest } from './assessment/models/stt-assessment-request';
export { SttAssessmentResponse } from './assessment/models/stt-assessment-response';
export type { SttAssessmentResponseInit } from './assessment/models/stt-assessment-response';
export { PronunciationAssessment } from './assessment/models/pronunciation-assessment';
export { WordAssessment, SyllableAssessment } from './assessment/models/word-assessment';
export type { StopRecordCallbacks } from './audio/sound-recorder-helper';
export { IDLE_AFTER_PLAYBACK_MS } from './reply/reply-end';
export { SECOND_SECTION_DELAY_MS } from './reply/stage-end';
export { replayFactor } from './replay/replay';
export type { StartTtsOptions } from './replay/replay';
export {
  CourseReproter,
  courseReproterProvider,
  START_USER_STUDY_PATH,
  REPORT_USER_PROGRESS_PATH,
} from './course/course-reproter';
export type { HeldReproter } from './course/course-reproter';
export { CurrentCourseInfo, currentCourseInfoProvider } from './course/current-course-info';
export { MicrophonePermissionUtil } from './course/microphone-permission-util';
export type { IsMounted } from './course/microphone-permission-util';
export { PermissionResult } from './course/permission-result';
export { micPermissionContextProvider } from './course/mic-permission-context';
