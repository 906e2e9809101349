// The cache items a reply is collected into, and the rebasing of a finished part's timelines.
import { PCM_BYTES_PER_MS } from '../../platform';
import { AudioCacheItem } from '../cache/audio-cache-item';
import { VisemeData } from '../timelines/models/viseme-data';
import type { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { tutorSessionPort } from '../session/tutor-session-port';

/** Playing time of PCM16 mono 16 kHz bytes, rounded up to whole milliseconds. */
export function playingTimeMs(byteCount: number): number {
  return Math.ceil(byteCount / PCM_BYTES_PER_MS);
}

/** A fresh item for the selected teacher at the current speed setting. */
export function newReplyCacheItem(msgId: string): AudioCacheItem {
  const hooks = tutorSessionPort.current;
  return new AudioCacheItem({
    msgId,
    teacherId: hooks.teacherId(),
    visemeList: [],
    speed: hooks.speed(),
  });
}

/** The part's cues counted from its first cue, as a replay of the part alone plays them. */
export function rebaseVisemes(cues: readonly VisemeData[]): VisemeData[] {
  const base = cues[0]?.timeOffset ?? 0;
  return cues.map(
    (v) =>
      new VisemeData({
        id: v.id,
        timeOffset: v.timeOffset - base,
        originalTimeOffset: v.originalTimeOffset,
        uuid: v.uuid,
        isShowed: false,
      }),
  );
}

/** The part's words counted from its first word. */
export function rebaseWords(words: readonly WordBoundaryData[]): WordBoundaryData[] {
  const base = words[0]?.audioOffset ?? 0;
  return words.map((w) => w.copyWith({ audioOffset: w.audioOffset - base, isShowed: false }));
}
