// The end of each reply part and of the whole reply: publishing, caching, and the idle moment
// 200 ms after the played audio has finished.
import { looseFields, looseText, LogUtils, valueFields, type JsonMap } from '../../foundation';
import { LlmEvent } from '../protocol/models/llm-event';
import { SocketTextMessage } from '../protocol/models/socket-text-message';
import { AiRoleStateListening, AiRoleStateSpeaking, AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import {
  aiLlmEventProvider,
  aiRoleChatProvider,
  MAX_SUBTITLE_LINES,
  middleTextLinesProvider,
} from '../state/engine-providers';
import { type AiRoleProxyNotify, TAG } from '../session/ai-role-proxy-notify';
import { PAGE_PRACTICE_SCENE } from '../session/conversation-session';
import { onStopReplay } from '../session/playback-control';
import { sessionClock } from '../session/tutor-session-port';
import { newReplyCacheItem, rebaseVisemes, rebaseWords } from './reply-items';
import { stageEndAction } from './stage-end';
import { CurrentCourseInfo, currentCourseInfoProvider } from '../course/current-course-info';

/** After the played audio ends, this much later the tutor is idle. */
export const IDLE_AFTER_PLAYBACK_MS = 200;

export function appendSubtitleLine(text: string): void {
  if (text === '') return;
  const lines = [...middleTextLinesProvider.value, text];
  middleTextLinesProvider.set(lines.length > MAX_SUBTITLE_LINES ? lines.slice(-MAX_SUBTITLE_LINES) : lines);
}

// Read leniently: a mistyped member of the end frame must not stop the end of the reply.
const LLM_END = valueFields({
  message: looseFields.text('message'),
  stageEnd: looseFields.bool('stage_end'),
  currentStage: looseFields.text('current_stage'),
  feedbackMsgId: looseFields.text('feedback_msg_id'),
  endOffset: looseFields.whole('end_offset'),
  rate: looseFields.real('rate'),
});

export function onLlmSubEnd(c: AiRoleProxyNotify, frame: JsonMap): void {
  try {
    const id = looseText(frame, 'msg_id');
    const hasId = id !== null;
    const msgId = id ?? '';
    c._lastSubEndMsgId = msgId;
    // A part without an id has no text of its own.
    const text = hasId ? (c._replyTextByMsgId.get(msgId) ?? '') : '';
    if (text !== '') {
      aiRoleChatProvider.set(new SocketTextMessage(text, msgId, c._clientMsgId, false));
      appendSubtitleLine(text);
    }
    try {
      aiLlmEventProvider.set(new LlmEvent('subEnd', msgId, c._clientMsgId));
    } catch {
      // Nobody watches the reply events any more.
    }
    const part = c._partCacheItem ?? newReplyCacheItem(msgId);
    part.msgId = msgId;
    part.text = text;
    if (part.visemeList.length > 0) {
      part.visemeList = rebaseVisemes(part.visemeList);
      LogUtils.d(TAG, `part ${msgId}: ${part.visemeList.length} visemes`);
    }
    if (part.wordBoundaryList.length > 0) {
      part.wordBoundaryList = rebaseWords(part.wordBoundaryList);
      LogUtils.d(TAG, `part ${msgId}: ${part.wordBoundaryList.length} words`);
    }
    writeToCache(part.startCache(), msgId);
    c._partCacheItem = newReplyCacheItem('');
  } catch (e) {
    LogUtils.e(TAG, `llm_sub_end failed: ${String(e)}`, { error: e });
  }
}

export function onLlmEnd(c: AiRoleProxyNotify, frame: JsonMap): void {
  const { message, stageEnd, currentStage, feedbackMsgId, endOffset, rate } = LLM_END.read(frame, 'llm_end');
  LogUtils.i(
    TAG,
    `llm_end: ${message}, stage_end ${stageEnd}, stage ${currentStage}, ` +
      `feedback ${feedbackMsgId}, end_offset ${endOffset}, rate ${rate}`,
  );
  c.isLlmStart = false;
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking && !stageEnd) {
    aiRoleStateProvider.setState(AiRoleStates.speaking);
  }
  try {
    aiLlmEventProvider.set(new LlmEvent('end', c._lastSubEndMsgId ?? ''));
  } catch {
    // Nobody watches the reply events any more.
  }
  currentCourseInfoProvider.set(new CurrentCourseInfo(currentStage));
  if (stageEnd && c.sectionId !== '') c._pendingStageEnd = stageEndAction(c, feedbackMsgId);
  afterQueuedAudio(c, () => {
    if ((c._playDuration ?? 0) > 0) {
      startIdleTimer(c, () => {
        c._playDuration = 0;
        runPendingStageEnd(c);
        if (!pressTookOver()) aiRoleStateProvider.idle();
      });
      return;
    }
    // Nothing was played, so no playback end will come: the tutor must not stay busy. A recording
    // or a replay still running ends by itself.
    LogUtils.i(TAG, 'reply without audio');
    runPendingStageEnd(c);
    const state = aiRoleStateProvider.state;
    if (!(state instanceof AiRoleStateListening || state instanceof AiRoleStateSpeaking))
      aiRoleStateProvider.idle();
  });
  const sceneId = c.pageName === PAGE_PRACTICE_SCENE && c.sceneId !== '' ? c.sceneId : null;
  c._chatService.requestInspiration(c._lastSubEndMsgId ?? '', { sceneId });
  const reply = c._replyCacheItem;
  if (reply) {
    reply.speed = rate / 100 + 1;
    writeToCache(reply.startCache(), reply.msgId);
  }
}

export function onTtsEnd(c: AiRoleProxyNotify, endOffset: number): void {
  LogUtils.i(TAG, `tts_end: ${endOffset}`);
  c.isTtsStart = false;
  c._audioTracker.onLlmEnd({});
  if (aiRoleStateProvider.state instanceof AiRoleStateSpeaking) {
    aiRoleStateProvider.setState(AiRoleStates.speaking);
  }
  const stop = (setToIdle: boolean): void => {
    onStopReplay(c, setToIdle).catch((e: unknown) =>
      LogUtils.e(TAG, `end of speech failed: ${String(e)}`, { error: e }),
    );
  };
  afterQueuedAudio(c, () => {
    if ((c._playDuration ?? 0) > 0) {
      startIdleTimer(c, () => stop(!pressTookOver()));
      return;
    }
    // Requested speech without audio: end it now, or its caller waits for good.
    LogUtils.i(TAG, 'speech without audio');
    stop(!(aiRoleStateProvider.state instanceof AiRoleStateListening));
  });
  const reply = c._replyCacheItem;
  if (reply) writeToCache(reply.startCache(), reply.msgId);
}

/**
 * Runs `fn` once the reply audio held behind a stopping recording has been played, so the end of
 * the reply is judged on everything it brought.
 */
function afterQueuedAudio(c: AiRoleProxyNotify, fn: () => void): void {
  const queued = c._replyAudioQueue;
  if (!queued) {
    fn();
    return;
  }
  const generation = c._sessionGeneration;
  void queued.then(() => {
    if (generation === c._sessionGeneration) fn();
  });
}

/**
 * A press begun while the reply's end was still due (a reconnect set the tutor Idle under it) has
 * the microphone: the end of the playback must not take the tutor out of Listening.
 */
function pressTookOver(): boolean {
  return aiRoleStateProvider.state instanceof AiRoleStateListening;
}

/** 200 ms after the moment the audio handed to the player will have finished playing. */
function startIdleTimer(c: AiRoleProxyNotify, fire: () => void): void {
  const playMs = c._playDuration ?? 0;
  const delay = Math.max(0, playMs + c._playStartTime - sessionClock().now() + IDLE_AFTER_PLAYBACK_MS);
  LogUtils.i(TAG, `played ${playMs} ms; idle in ${delay} ms`);
  c._idleTimer?.();
  c._idleTimer = c._timers.after(delay, () => {
    LogUtils.i(TAG, 'playback over');
    c._idleTimer = null;
    fire();
  });
}

function runPendingStageEnd(c: AiRoleProxyNotify): void {
  const action = c._pendingStageEnd;
  if (!action) return;
  c._pendingStageEnd = null;
  action(c.topicId, c.sectionId, c.isAgain);
}

function writeToCache(write: Promise<void>, msgId: string): void {
  write.catch((e: unknown) => LogUtils.e(TAG, `caching ${msgId} failed: ${String(e)}`, { error: e }));
}
