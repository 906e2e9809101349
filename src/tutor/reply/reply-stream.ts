// The tutor's reply as it streams in: its start, the text of each part, the audio into the player
// and the cache, and the mouth-shape and word cues into the timelines.
import { LogUtils, UUID } from '../../foundation';
import type { SocketTextMessage } from '../protocol/models/socket-text-message';
import { AiRoleStateListening, AiRoleStateSpeaking } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { aiLlmEventProvider, aiRoleChatProvider } from '../state/engine-providers';
import { LlmEvent } from '../protocol/models/llm-event';
import type { VisemeData } from '../timelines/models/viseme-data';
import type { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { visemeStreamProvider, wordBoundaryStreamProvider } from '../timelines/timeline-providers';
import { type AiRoleProxyNotify, TAG } from '../session/ai-role-proxy-notify';
import { sessionClock } from '../session/tutor-session-port';
import { stopRecord } from '../session/spoken-turn';
import { endHeldPress } from '../session/learner-press';
import { newReplyCacheItem, playingTimeMs } from './reply-items';

export function onLlmStart(c: AiRoleProxyNotify, message: string): void {
  LogUtils.i(TAG, `llm_start: ${message}`);
  c._lastMessage = null;
  c._awaitingOpening = false;
  c.isLlmStart = true;
  aiLlmEventProvider.set(LlmEvent.start);
  c._playDuration = 0;
  c._replyCacheItem = newReplyCacheItem(UUID.gen());
  readyPlayer(c);
  c._partCacheItem = newReplyCacheItem('');
  c._clientMsgId = null;
  c._replyTextByMsgId.clear();
  c._lastSubEndMsgId = null;
  wordBoundaryStreamProvider.value.onSpeakingEnd();
  // Cues left by a reply that never came to be spoken, if no avatar is still on one.
  visemeStreamProvider.value.discardUnfollowed();
}

/** A fresh player stream for what follows; chunks fed meanwhile wait for it. */
export function readyPlayer(c: AiRoleProxyNotify): void {
  c._playerManager
    ?.ensurePlayer()
    .catch((e: unknown) => LogUtils.e(TAG, `player not ready: ${String(e)}`, { error: e }));
}

export function onTextReceived(c: AiRoleProxyNotify, chunk: SocketTextMessage): void {
  LogUtils.i(TAG, `text_chunk: ${chunk.data}`);
  const id = chunk.msgId ?? '';
  const text = (c._replyTextByMsgId.get(id) ?? '') + chunk.data;
  c._replyTextByMsgId.set(id, text);
  aiRoleChatProvider.set(chunk.copyWith(text));
  if (chunk.clientMsgId) c._clientMsgId = chunk.clientMsgId;
}

/**
 * Audio that arrives while the learner still records waits for that recording to stop; later
 * chunks queue behind it, so the reply is played and counted in the order it was sent.
 */
export function onAudioReceived(c: AiRoleProxyNotify, pcm: Uint8Array): void {
  const generation = c._sessionGeneration;
  // A session closed meanwhile plays nothing of the old reply.
  const play = (): void => {
    if (generation !== c._sessionGeneration) return;
    try {
      playReplyAudio(c, pcm);
    } catch (e) {
      LogUtils.e(TAG, `reply audio failed: ${String(e)}`, { error: e });
    }
  };
  const queued = c._replyAudioQueue;
  if (queued) {
    enqueue(c, queued.then(play));
    return;
  }
  const held = c._recording.isHeld;
  if (!held && !(aiRoleStateProvider.state instanceof AiRoleStateListening)) {
    playReplyAudio(c, pcm);
    return;
  }
  const stopped = (held ? endHeldPress(c) : stopRecord(c, false, { cancel: true })).catch((e: unknown) =>
    LogUtils.e(TAG, `stopping the recording failed: ${String(e)}`, { error: e }),
  );
  enqueue(c, stopped.then(play));
}

function enqueue(c: AiRoleProxyNotify, step: Promise<void>): void {
  c._replyAudioQueue = step;
  void step.then(() => {
    // The last link has run: the next chunk plays at once again.
    if (c._replyAudioQueue === step) c._replyAudioQueue = null;
  });
}

function playReplyAudio(c: AiRoleProxyNotify, pcm: Uint8Array): void {
  // The player took a fresh stream for this reply: its end is counted from its own first chunk,
  // also when something else was still speaking.
  if ((c._playDuration ?? 0) === 0) c._playStartTime = sessionClock().now();
  if (!(aiRoleStateProvider.state instanceof AiRoleStateSpeaking)) {
    const start = sessionClock().now();
    c._playStartTime = start;
    visemeStreamProvider.value.audioStartTime = start;
    wordBoundaryStreamProvider.value.setAudioStartTime(start);
    aiRoleStateProvider.setState(new AiRoleStateSpeaking(c.isLlmStart || c.isTtsStart));
    LogUtils.i(TAG, 'reply audio starts');
  }
  c._playerManager?.playStream(pcm);
  c._playDuration = (c._playDuration ?? 0) + playingTimeMs(pcm.byteLength);
  c._replyCacheItem?.cacheBuffer(pcm);
  c._partCacheItem ??= newReplyCacheItem('');
  c._partCacheItem.cacheBuffer(pcm);
}

export function onViseme(c: AiRoleProxyNotify, cue: VisemeData): void {
  visemeStreamProvider.value.onVisemeData(cue);
  c._replyCacheItem?.visemeList.push(cue);
  c._partCacheItem ??= newReplyCacheItem('');
  c._partCacheItem.visemeList.push(cue);
}

export function onWordBoundary(c: AiRoleProxyNotify, word: WordBoundaryData): void {
  wordBoundaryStreamProvider.value.wordBoundaryList.push(word);
  c._partCacheItem?.wordBoundaryList.push(word);
}
