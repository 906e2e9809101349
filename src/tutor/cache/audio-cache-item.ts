// One cached reply part or recording: its chunks while it fills, then a PCM file and a side file.
import { type JsonMap, LogUtils } from '../../foundation';
import { joinPath } from '../../platform';
import type { VisemeData } from '../timelines/models/viseme-data';
import type { WordBoundaryData } from '../timelines/models/word-boundary-data';
import { AUDIO_CACHE_DIR, pcmFileName, sideFileName } from './cache-names';
import { audioCacheStore, joinChunks } from './cache-store';
import { SIDE_FILE, type SideFileData } from './side-file';

const TAG = 'AudioCacheItem';

/** One chunk not yet written; the turn controller marks it once it went out in a frame. */
export class AudioCacheBuffer {
  isSent = false;

  constructor(readonly data: Uint8Array) {}
}

export interface AudioCacheItemInit {
  readonly msgId: string;
  readonly teacherId: string;
  readonly visemeList: VisemeData[];
  readonly speed: number;
  readonly audioFileExtraName?: string;
  readonly text?: string | null;
  readonly wordBoundaryList?: WordBoundaryData[];
}

/**
 * Filled in place while a reply streams (id, text, speed and lists change as frames arrive), so
 * unlike the app's value types it is mutable.
 */
export class AudioCacheItem {
  msgId: string;
  readonly audioFileExtraName: string;
  visemeList: VisemeData[];
  wordBoundaryList: WordBoundaryData[];
  readonly teacherId: string;
  speed: number;
  /** The PCM, only when the entry was loaded for replay. */
  audioData: Uint8Array | null = null;
  text: string | null;
  readonly buffers: AudioCacheBuffer[] = [];

  constructor(init: AudioCacheItemInit) {
    this.msgId = init.msgId;
    this.teacherId = init.teacherId;
    this.visemeList = init.visemeList;
    this.speed = init.speed;
    this.audioFileExtraName = init.audioFileExtraName ?? '';
    this.text = init.text ?? null;
    this.wordBoundaryList = init.wordBoundaryList ?? [];
  }

  get pcmFilePath(): string {
    return joinPath(
      audioCacheStore.cacheDirPath ?? `/${AUDIO_CACHE_DIR}`,
      pcmFileName(this.msgId, this.audioFileExtraName),
    );
  }

  get sideFilePath(): string {
    return joinPath(audioCacheStore.cacheDirPath ?? `/${AUDIO_CACHE_DIR}`, sideFileName(this.msgId));
  }

  cacheBuffer(chunk: Uint8Array): void {
    try {
      this.buffers.push(new AudioCacheBuffer(chunk));
    } catch (e) {
      LogUtils.e(TAG, `cacheBuffer error: ${String(e)}`, { error: e });
    }
  }

  getBuffer(): AudioCacheBuffer[] | null {
    return this.buffers.length === 0 ? null : this.buffers;
  }

  getFinalBuffer(): Uint8Array | null {
    return this.buffers.length === 0 ? null : joinChunks(this.buffers.map((b) => b.data));
  }

  /** Writes the PCM file (capped to the newest 16 s when `withMaxSize`) and the side file. */
  startCache(withMaxSize = false): Promise<void> {
    return audioCacheStore.writeItem(this, withMaxSize);
  }

  toJson(): JsonMap {
    return SIDE_FILE.toJson(this);
  }

  /** Throws `JsonFormatError` when the map breaks the side-file format. */
  static fromJson(json: JsonMap): AudioCacheItem {
    return AudioCacheItem.fromSideFile(SIDE_FILE.read(json, 'side file'));
  }

  static fromSideFile(data: SideFileData): AudioCacheItem {
    return new AudioCacheItem({
      msgId: data.msgId,
      teacherId: data.teacherId,
      visemeList: [...data.visemeList],
      wordBoundaryList: [...data.wordBoundaryList],
      speed: data.speed,
      text: data.text,
    });
  }
}
