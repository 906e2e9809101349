// Playing a tutor message again: from the audio cache, or by asking the server to speak it.
import { LogUtils } from '../../foundation';
import type { AudioCacheItem } from '../cache/audio-cache-item';
import { newReplyCacheItem, playingTimeMs } from '../reply/reply-items';
import { readyPlayer } from '../reply/reply-stream';
import { AiRoleStateSpeaking, AiRoleStates } from '../state/ai-role-state';
import { aiRoleStateProvider } from '../state/ai-role-state-notifier';
import { visemeStreamProvider, wordBoundaryStreamProvider } from '../timelines/timeline-providers';
import { type AiRoleProxyNotify, TAG } from '../session/ai-role-proxy-notify';
import { endHeldPress, startEndingHeldPress } from '../session/learner-press';
import { onStopReplay } from '../session/playback-control';
import { sessionClock, tutorSessionPort } from '../session/tutor-session-port';

/** How much faster than cached a replay plays: the speed setting over the item's speed. */
export function replayFactor(settingSpeed: number, itemSpeed: number): number {
  if (settingSpeed === itemSpeed) return 1;
  const factor = settingSpeed / itemSpeed;
  // An item with a broken speed plays as recorded rather than not at all.
  return Number.isFinite(factor) && factor > 0 ? factor : 1;
}

/** True when playback started. */
export async function replayCachedAudioItem(
  c: AiRoleProxyNotify,
  item: AudioCacheItem,
  onEnd: (() => void) | null,
): Promise<boolean> {
  c._replayTimer?.();
  c._replayTimer = null;
  c._onReplayEnd = onEnd;
  const factor = replayFactor(tutorSessionPort.current.speed(), item.speed);
  const audio = item.audioData;
  const replayMs = audio && audio.byteLength > 0 ? Math.ceil(playingTimeMs(audio.byteLength) / factor) : 0;
  LogUtils.i(
    TAG,
    `replay ${item.msgId}: ${audio?.byteLength ?? 0} bytes, ${item.visemeList.length} visemes, ` +
      `factor ${factor}, ${replayMs} ms`,
  );
  const generation = c._sessionGeneration;
  const player = c._playerManager;
  if (player) {
    try {
      await player.ensurePlayer();
    } catch (e) {
      LogUtils.e(TAG, `replay: player not ready: ${String(e)}`, { error: e });
      return false;
    }
  }
  if (!audio || audio.byteLength === 0) return false;
  await player?.setSpeed(factor);
  // The tutor speaks now: a recording still held ends first.
  await endHeldPress(c);
  // Closed while the player got ready: nothing may play for a page that is gone.
  if (generation !== c._sessionGeneration) return false;
  if (!(aiRoleStateProvider.state instanceof AiRoleStateSpeaking)) {
    const start = sessionClock().now();
    c._playStartTime = start;
    const visemes = visemeStreamProvider.value;
    visemes.audioStartTime = start;
    visemes.setVisemeData(item.visemeList, factor);
    const words = wordBoundaryStreamProvider.value;
    words.setAudioStartTime(start);
    words.setWordBoundaryData(item.wordBoundaryList, factor);
    aiRoleStateProvider.setState(AiRoleStates.speaking);
  }
  player?.playStream(audio);
  c._replayTimer = c._timers.after(replayMs, () => {
    LogUtils.i(TAG, `replay of ${item.msgId} played`);
    onStopReplay(c, true).catch((e: unknown) =>
      LogUtils.e(TAG, `end of replay failed: ${String(e)}`, { error: e }),
    );
  });
  return true;
}

export interface StartTtsOptions {
  /** False: the spoken text is not kept for a later replay. */
  readonly shouldCache?: boolean;
  /** The tutor waits for the speech, thinking without a loading indicator (a message replayed). */
  readonly showThinking?: boolean;
}

/** Asks the server to speak a text; the speech streams in like a reply. */
export function startTTS(
  c: AiRoleProxyNotify,
  text: string,
  msgId: string,
  voice: string,
  rate: number,
  onEnd: (() => void) | null,
  options: StartTtsOptions = {},
): void {
  c._onReplayEnd = onEnd;
  c.isTtsStart = true;
  c._chatService.startTTS(text, voice, rate);
  c._replyCacheItem = (options.shouldCache ?? true) ? newReplyCacheItem(msgId) : null;
  readyPlayer(c);
  if (options.showThinking) {
    startEndingHeldPress(c);
    aiRoleStateProvider.setState(AiRoleStates.thinking);
  }
}

/**
 * The requested speech will not arrive (its caller stopped waiting, or the socket failed): stop
 * counting it as streaming, so stopping playback and recording are no longer refused for good.
 */
export function giveUpTTS(c: AiRoleProxyNotify, why: string): void {
  if (!c.isTtsStart) return;
  LogUtils.w(TAG, `requested speech given up: ${why}`);
  c.isTtsStart = false;
  c._onReplayEnd = null;
}
