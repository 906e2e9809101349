// Opening, announcing and closing a conversation session on the speech socket.
import { LogUtils, UserInfoManager, AppConstants } from '../../foundation';
import { currentL10n } from '../../l10n';
import { ToastUtils, fullScreenProvider } from '../../shell';
import { AudioPlayerManager } from '../audio/audio-player-manager';
import { AudioCache } from '../cache/audio-cache';
import {
  AiRoleStates,
  AiRoleStateListening,
  AiRoleStateLoading,
  AiRoleStateThinking,
} from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import type { PendingTurn } from '../state/pending-turn';
import { type AiRoleProxyNotify, TAG } from './ai-role-proxy-notify';
import { forgetRecording, startRecord } from './spoken-turn';
import { tutorSessionPort } from './tutor-session-port';
import { courseReproterProvider } from '../course/course-reproter';

export const PAGE_COURSE = 'Course';
export const PAGE_PRACTICE_SCENE = 'practice_topic_scenario';
export const PAGE_FREE_CHAT = 'Chat';
export const PAGE_WORD_PRACTICE = 'PronunciationPracticePage';

// Pages whose conversations keep no study-time record.
const UNREPORTED_PAGES = new Set([PAGE_PRACTICE_SCENE, PAGE_FREE_CHAT, PAGE_WORD_PRACTICE]);

export interface ActiveOptions {
  readonly isAgain?: boolean;
  /** Accepted for the callers' sake; it changes nothing. */
  readonly isContinueLearn?: boolean;
  readonly isSectionHistory?: boolean;
  readonly needThinking?: boolean;
  readonly sceneId?: string;
  readonly sectionId?: string;
  readonly topicId?: string;
}

export async function activate(c: AiRoleProxyNotify, pageName: string, o: ActiveOptions): Promise<void> {
  LogUtils.i(TAG, `active: ${pageName}, section ${o.sectionId ?? ''}, scene ${o.sceneId ?? ''}`);
  c._lastMessage = null;
  c.needThinking = o.needThinking ?? true;
  c.topicId = o.topicId ?? '0';
  c.sectionId = o.sectionId ?? '';
  c.sceneId = o.sceneId ?? '';
  c.isAgain = o.isAgain ?? false;
  c.pageName = pageName;
  c.isSectionHistory = o.isSectionHistory ?? false;
  try {
    if (!c._isActive) {
      c._isActive = true;
      c._isFirstKick = true;
      c._sessionGeneration += 1;
      c._chatService.addListener(c);
      c._chatService.addListener(c._audioTracker);
      aiRoleStateProvider.setState(AiRoleStates.loading);
      c._watchdog.start();
      c._unwatchWordClock?.();
      c._unwatchWordClock = aiRoleStateProvider.listen((state) => c._wordClock.onTutorState(state));
      c._chatService.connect({
        onConnected: () => {
          LogUtils.i(TAG, 'socket connected');
          c._recording.onConnection();
          kickOff(c);
        },
        onReconnected: () => {
          LogUtils.i(TAG, 'socket reconnected');
          c._recording.onConnection();
          kickOff(c);
        },
      });
    }
    await initAudioPlayerService(c);
    await AudioCache.instance.init();
    LogUtils.i(TAG, 'active done');
  } catch (e) {
    LogUtils.e(TAG, `active failed: ${String(e)}`, { error: e });
  }
}

// A second `active` of the same session while the player is still starting waits for that start
// instead of making another. A start left over from a closed session is not waited for: it
// disposes of its player, and the new session starts its own.
const playerStarts = new WeakMap<AiRoleProxyNotify, { generation: number; start: Promise<void> }>();

function initAudioPlayerService(c: AiRoleProxyNotify): Promise<void> {
  if (c._playerInited) return Promise.resolve();
  const generation = c._sessionGeneration;
  const pending = playerStarts.get(c);
  if (pending && pending.generation === generation) return pending.start;
  const start = startPlayer(c, generation).finally(() => {
    if (playerStarts.get(c)?.start === start) playerStarts.delete(c);
  });
  playerStarts.set(c, { generation, start });
  return start;
}

async function startPlayer(c: AiRoleProxyNotify, generation: number): Promise<void> {
  const player = new AudioPlayerManager();
  await player.init();
  // Closed while the player was starting: it belongs to no session now.
  if (generation !== c._sessionGeneration || !c._isActive) {
    player.dispose();
    return;
  }
  c._playerManager = player;
  c._playerInited = true;
}

/** After every connect and reconnect: announce the conversation. */
export function kickOff(c: AiRoleProxyNotify): void {
  LogUtils.i(TAG, c.isSectionHistory ? 'kick_start (history)' : 'kick_start');
  c._chatService.kickStart(
    AppConstants.encryptedDeviceId,
    UserInfoManager.instance.token ?? '',
    c.topicId,
    c.sectionId,
    c.sceneId,
    c._isFirstKick ? c.isAgain : false,
    c.needThinking,
  );
}

export function handleKickStarted(c: AiRoleProxyNotify, sessionId: string): void {
  c.sessionId = sessionId;
  LogUtils.i(TAG, `kick_started: ${sessionId}`);
  c._isFirstKick = false;
  if (aiRoleStateProvider.state instanceof AiRoleStateLoading)
    aiRoleStateProvider.setState(AiRoleStates.active);
  if (c.isSectionHistory) {
    LogUtils.i(TAG, 'history mode: the session only authenticates');
    aiRoleStateProvider.idle();
    return;
  }
  resetAiState(c).catch((e: unknown) => LogUtils.e(TAG, `resetAiState failed: ${String(e)}`, { error: e }));
  try {
    c.speakRate(tutorSessionPort.current.speed());
  } catch (e) {
    LogUtils.e(TAG, `speakRate failed: ${String(e)}`, { error: e });
  }
  resendPendingTurn(c);
}

function resendPendingTurn(c: AiRoleProxyNotify): void {
  const turn = c._lastMessage;
  if (!(aiRoleStateProvider.state instanceof AiRoleStateThinking) || !turn) return;
  if (!isMessageBelongsToCurrentContext(c, turn)) {
    LogUtils.i(TAG, `pending turn ${turn.id} is from another conversation, dropped`);
    c._lastMessage = null;
    return;
  }
  LogUtils.i(TAG, `re-send ${turn.id}: ${turn.content}`);
  const sceneId = c.pageName === PAGE_PRACTICE_SCENE && c.sceneId !== '' ? c.sceneId : null;
  // Stays pending until the reply starts: a further reconnect sends it once more.
  c._chatService.chat(turn.content, turn.id, turn.inputType ?? '', { sceneId });
}

export function isMessageBelongsToCurrentContext(c: AiRoleProxyNotify, turn: PendingTurn): boolean {
  const type = turn.chatType;
  if (c.pageName === PAGE_PRACTICE_SCENE && c.sceneId !== '') {
    return type === '' || type.includes('practice') || type.includes('scene');
  }
  if (c.sectionId !== '') {
    return type === '' || type.includes('course') || type.includes('section') || type.includes('feedback');
  }
  return true;
}

export async function resetAiState(c: AiRoleProxyNotify): Promise<void> {
  c.isLlmStart = false;
  c.isTtsStart = false;
  LogUtils.i(TAG, 'resetAiState');
  if (aiRoleStateProvider.state instanceof AiRoleStateListening || c._recording.phase === 'recording') {
    const generation = c._sessionGeneration;
    const id = c._currentMessageId;
    // A recording cut by a reconnect is dropped; its session on the server died with the socket.
    const dropped = await c._recording.drop();
    if (dropped) forgetRecording(c, id);
    // Closed while the recorder stopped: neither a new recording nor Idle after Detactive.
    if (generation !== c._sessionGeneration) return;
    if (fullScreenProvider.value) {
      await startRecord(c, true, null);
      return;
    }
    if (dropped) ToastUtils.showToast(currentL10n().vx_010_perm_net_005);
    aiRoleStateProvider.idle();
    return;
  }
  if (c._lastMessage) return;
  // The confirmation of a section's kick-off: its opening follows, and the tutor waits for it.
  if (c._awaitingOpening && aiRoleStateProvider.state instanceof AiRoleStateThinking) return;
  aiRoleStateProvider.idle();
}

export function deactivate(c: AiRoleProxyNotify): void {
  LogUtils.i(TAG, 'detactive');
  try {
    if (c._isReportStarted) (c._reproter ?? courseReproterProvider.value).endLearn();
    c._reproter = null;
    c._watchdog.stop();
    aiRoleStateProvider.detactive();
    c._unwatchWordClock?.();
    c._unwatchWordClock = null;
    c._wordClock.stop();
    c._isReportStarted = false;
    c.isLlmStart = false;
    c._idleTimer?.();
    c._idleTimer = null;
    c.isTtsStart = false;
    c._replayTimer?.();
    c._replayTimer = null;
    c._audioDataTimer?.();
    c._audioDataTimer = null;
    // Also the second section's kick-off and the recording lookups of an upload.
    c._timers.cancelAll();
    c._lastMessage = null;
    c._awaitingOpening = false;
    c._onReplayEnd = null;
    c._pendingStageEnd = null;
    c._playDuration = null;
    c._replyAudioQueue = null;
    c._sessionGeneration += 1;
    c._recording.close();
    if (c._recorderInited) {
      c._recorderHelper.dispose();
      c._recorderInited = false;
    }
    if (c._isActive) {
      c._chatService.dispose();
      c._chatService.removeListener(c);
      c._chatService.removeListener(c._audioTracker);
      c._isActive = false;
    }
    if (c._playerInited) {
      c._playerManager?.dispose();
      c._playerManager = null;
      c._playerInited = false;
    }
    LogUtils.i(TAG, 'detactive done');
  } catch (e) {
    LogUtils.e(TAG, `detactive failed: ${String(e)}`, { error: e });
  }
}

/** Starts the lesson's study record at the first exchange of a session, once. */
export function reportStartTimer(c: AiRoleProxyNotify): void {
  if (UNREPORTED_PAGES.has(c.pageName) || c._isReportStarted) return;
  c._isReportStarted = true;
  // The report ends on the reporter it started on, even when a newer page holds its own by then.
  const reproter = courseReproterProvider.value;
  c._reproter = reproter;
  reproter
    .startLearn(c.sectionId, c.sectionId === '', c.isAgain)
    .catch((e: unknown) => LogUtils.e(TAG, `startLearn failed: ${String(e)}`, { error: e }));
}
