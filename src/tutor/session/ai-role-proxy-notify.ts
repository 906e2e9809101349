// The conversation turn controller: one session at a time on the speech socket. The operations
// live in the turn modules next to this file; the class holds the session's state and is the
// protocol listener that hands each server frame to them.
import { type JsonMap, LogUtils } from '../../foundation';
import type { CourseReproter } from '../course/course-reproter';
import { AudioPlayerManager } from '../audio/audio-player-manager';
import { SoundRecorderHelper } from '../audio/sound-recorder-helper';
import type { AudioCacheItem } from '../cache/audio-cache-item';
import { ChatService } from '../protocol/chat-service';
import type { ChatEventListener } from '../protocol/chat-event-listener';
import type { SocketTextMessage } from '../protocol/models/socket-text-message';
import { onLlmEnd, onLlmSubEnd, onTtsEnd, appendSubtitleLine } from '../reply/reply-end';
import {
  onAIStartThinking,
  onInspirationMsgReceived,
  onTextForbidden,
  updateUserBanStatus,
} from '../reply/reply-notices';
import { onAudioReceived, onLlmStart, onTextReceived, onViseme, onWordBoundary } from '../reply/reply-stream';
import { type StartTtsOptions, giveUpTTS, replayCachedAudioItem, startTTS } from '../replay/replay';
import type { VisemeData } from '../timelines/models/viseme-data';
import type { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from '../timelines/timeline-providers';
import { WordHighlightClock } from '../timelines/word-highlight-clock';
import type { PendingTurn } from '../state/pending-turn';
import { AudioTracker } from './audio-tracker';
import {
  type ActiveOptions,
  activate,
  deactivate,
  handleKickStarted,
  reportStartTimer,
  resetAiState,
} from './conversation-session';
import { cancelReplay, clearLastMessage, speakRate, stopPlayer } from './playback-control';
import { RecordingMachine } from './recording-machine';
import { ReplyWatchdog } from './reply-watchdog';
import { RecordingResultGuard } from './recording-result-guard';
import { SessionTimers } from './session-timers';
import { sessionClock } from './tutor-session-port';
import {
  type StopRecordOptions,
  flushSttData,
  onSttInterim,
  recordingPorts,
  onSttStarted,
  startRecord,
  stopRecord,
  stopSendAudioDataTimer,
} from './spoken-turn';
import { handleSttResult } from './stt-result';
import { chat, endDroppedTurn, handleSendError, holdTurn } from './typed-turn';
import { cancelRecord, releaseRecord } from './learner-press';

export const TAG = 'AiRoleProxyNotify';

/** Cancels a pending one-shot timer. */
export type CancelTimer = () => void;

/** What ends a lesson stage once its last reply has been played. */
export type StageEndAction = (topicId: string, sectionId: string, isAgain: boolean) => void;

export class AiRoleProxyNotify implements ChatEventListener {
  // Session state, shared by the turn modules; screens use the operations and the providers.
  _recorderHelper = new SoundRecorderHelper();
  _playerManager: AudioPlayerManager | null = null;
  readonly _chatService: ChatService = ChatService.instance;
  readonly _audioTracker = new AudioTracker();
  _recorderInited = false;
  _playerInited = false;
  _isActive = false;
  _playStartTime = 0;
  topicId = '';
  sectionId = '';
  sceneId = '';
  isAgain = false;
  pageName = '';
  isSectionHistory = false;
  sessionId = '';
  isLlmStart = false;
  isTtsStart = false;
  _lastMessage: PendingTurn | null = null;
  _replayTimer: CancelTimer | null = null;
  _onReplayEnd: (() => void) | null = null;
  _isReportStarted = false;
  _reproter: CourseReproter | null = null;
  _isFirstKick = true;
  needThinking = true;
  waitingSttStart = false;
  _audioDataTimer: CancelTimer | null = null;
  _audioIndex = 1;
  /** Playing time in milliseconds of the reply audio handed to the player; null when unset. */
  _playDuration: number | null = null;
  _currentMessageId: string | null = null;
  readonly _processedSttMessageIds = new Set<string>();
  _idleTimer: CancelTimer | null = null;
  _pendingStageEnd: StageEndAction | null = null;
  _replyCacheItem: AudioCacheItem | null = null;
  _partCacheItem: AudioCacheItem | null = null;
  _clientMsgId: string | null = null;
  /** A section was kicked off and the tutor thinks until its opening speaks. */
  _awaitingOpening = false;
  readonly _replyTextByMsgId = new Map<string, string>();
  _lastSubEndMsgId: string | null = null;
  /** Reply audio held behind a recording that is still stopping; null when audio plays at once. */
  _replyAudioQueue: Promise<void> | null = null;
  /** Every one-shot delay of the session; `detactive` cancels what is still pending. */
  readonly _timers = new SessionTimers();
  /** Which recording a final result belongs to, so one recording yields one turn. */
  readonly _recordingResult = new RecordingResultGuard();
  /** Bumped by every `active` that opens a session and by `detactive`. */
  _sessionGeneration = 0;
  /** The one owner of the recorder and of "stt_start" / "stt_stop". */
  readonly _recording: RecordingMachine = new RecordingMachine(recordingPorts(this));
  /** Gives up a reply the server never finishes. */
  readonly _watchdog: ReplyWatchdog = new ReplyWatchdog(this);
  /** The subtitle's word highlight while the tutor speaks, on the reply's playhead. */
  readonly _wordClock = new WordHighlightClock({
    clock: sessionClock,
    heardMs: () => this.replyPlayheadMs(),
    words: () => wordBoundaryStreamProvider.value,
    visemes: () => visemeStreamProvider.value,
  });
  _unwatchWordClock: (() => void) | null = null;

  constructor() {
    LogUtils.d(TAG, 'created');
  }

  // Session (open, kick-off, close).

  active(pageName: string, options: ActiveOptions = {}): Promise<void> {
    return activate(this, pageName, options);
  }

  /** Where the reply's audio is heard at `atPerformanceMs`, in timeline ms; null before any sound. */
  replyPlayheadMs(atPerformanceMs?: number): number | null {
    return this._playerManager?.timelineMs(atPerformanceMs) ?? null;
  }

  detactive(): void {
    deactivate(this);
  }

  onKickStarted(sessionId: string): void {
    handleKickStarted(this, sessionId);
  }

  resetAiState(): Promise<void> {
    return resetAiState(this);
  }

  reportStartTimer(): void {
    reportStartTimer(this);
  }

  onMessage(): void {
    this._watchdog.onFrame();
  }

  // The learner's turn.

  startRecord(realTime: boolean, options: { readonly messageId?: string | null } = {}): Promise<void> {
    return startRecord(this, realTime, options.messageId ?? null);
  }

  stopRecord(realTime: boolean, options: StopRecordOptions = {}): Promise<void> {
    return stopRecord(this, realTime, options);
  }

  /** The learner let go of the talk button: see `releaseRecord`. */
  releaseRecord(realTime: boolean): Promise<void> {
    return releaseRecord(this, realTime);
  }

  /** The press was cancelled or refused: see `cancelRecord`. */
  cancelRecord(realTime: boolean): Promise<void> {
    return cancelRecord(this, realTime);
  }

  chat(content: string, messageId: string | null, inputType: string): void {
    chat(this, content, messageId, inputType);
  }

  /** The page has taken a turn the server dropped: the tutor no longer waits for its reply. */
  endDroppedTurn(): void {
    endDroppedTurn();
  }

  /** A typed send held back by the page until the learner has answered it; see `holdTurn`. */
  holdTurn(): void {
    holdTurn(this);
  }

  flushSttData(): void {
    flushSttData(this);
  }

  stopSendAudioDataTimer(): void {
    stopSendAudioDataTimer(this);
  }

  onSttStarted(): void {
    onSttStarted(this);
  }

  onSttInterim(text: string): void {
    onSttInterim(this, text);
  }

  onSttResult(frame: JsonMap): void {
    handleSttResult(this, frame);
  }

  onError(message: string): void {
    LogUtils.e(TAG, `onError: ${message}`);
    giveUpTTS(this, 'socket error');
    handleSendError(this);
  }

  onReciveTimeout(message: string): void {
    LogUtils.e(TAG, `onReciveTimeout: ${message}`);
    giveUpTTS(this, 'receive timeout');
    handleSendError(this);
  }

  // The reply stream.

  onAIStartThinking(message: string): void {
    onAIStartThinking(this, message);
  }

  onLlmStart(message: string): void {
    onLlmStart(this, message);
  }

  onTextReceived(message: SocketTextMessage): void {
    onTextReceived(this, message);
  }

  onAudioReceived(pcm: Uint8Array): void {
    onAudioReceived(this, pcm);
  }

  onViseme(viseme: VisemeData): void {
    onViseme(this, viseme);
  }

  onWordBoundary(word: WordBoundaryData): void {
    onWordBoundary(this, word);
  }

  onLlmSubEnd(frame: JsonMap): void {
    onLlmSubEnd(this, frame);
  }

  onLlmEnd(frame: JsonMap): void {
    onLlmEnd(this, frame);
  }

  onTtsEnd(endOffset: number): void {
    onTtsEnd(this, endOffset);
  }

  onTextForbidden(msgId: string): void {
    onTextForbidden(this, msgId);
  }

  updateUserBanStatus(status: number | null, message: string | null): void {
    updateUserBanStatus(status, message);
  }

  onInspirationMsgReceived(raw: string): void {
    onInspirationMsgReceived(raw);
  }

  _appendSubtitleLine(text: string): void {
    appendSubtitleLine(text);
  }

  // Replay and playback control.

  replayCachedAudioItem(item: AudioCacheItem, onEnd: (() => void) | null): Promise<boolean> {
    return replayCachedAudioItem(this, item, onEnd);
  }

  startTTS(
    text: string,
    msgId: string,
    voice: string,
    rate: number,
    onEnd: (() => void) | null,
    options: StartTtsOptions = {},
  ): void {
    startTTS(this, text, msgId, voice, rate, onEnd, options);
  }

  /** The caller of `startTTS` stopped waiting for its speech. */
  giveUpTTS(): void {
    giveUpTTS(this, 'no longer awaited');
  }

  speakRate(speed: number): void {
    speakRate(this, speed);
  }

  cancelReplay(options: { readonly setToIdle?: boolean } = {}): Promise<boolean> {
    return cancelReplay(this, options.setToIdle ?? true);
  }

  stopPlayer(): Promise<void> {
    return stopPlayer(this);
  }

  clearLastMessage(): void {
    clearLastMessage(this);
  }
}
