// Replies and recordings kept on disk: replay without the server, and uploads of recordings
// whose recognition came back empty.
import { DateFormatter, LogUtils, serviceProvider } from '../../foundation';
import { audioClock, tutorAudioPort } from '../audio/tutor-audio-port';
import { AudioCacheItem } from './audio-cache-item';
import { joinPath } from '../../platform';
import { STT_EXTRA_NAME, pcmFileName, sideFileName } from './cache-names';
import {
  cleanupOldCacheFiles,
  deleteIfExists,
  getCacheDirectorySize,
  listSttAudioFiles,
} from './cache-maintenance';
import { MIN_FREE_BYTES, audioCacheStore } from './cache-store';
import { decodeSideFile } from './side-file';
import type { SttAudioFileInfo } from './stt-audio-file-info';

const TAG = 'AudioCache';
/**
 * A directory of exactly this size, 104,857,600 bytes, is still left alone, because the check in
 * `checkAndCleanCache` is `<=`.
 */
const MAX_CACHE_BYTES = 100 * 1024 * 1024;
const MIB = 1024 * 1024;

export class AudioCache {
  static readonly #service = serviceProvider(() => new AudioCache());

  static get instance(): AudioCache {
    return AudioCache.#service.value;
  }

  /** Tests: forget the open recording, the directory and a running clean-up. */
  static reset(): void {
    // The store forgets its directory path, so the next lookup runs `init` again before it touches
    // the disk.
    audioCacheStore.reset();
    AudioCache.#service.reset();
  }

  /**
   * Held for the length of one `checkAndCleanCache` run, so overlapping calls do not delete from
   * the same listing.
   */
  isCleaning = false;
  /**
   * Set from `startCacheRecord` until `stopCacheRecord`; `deleteLearnerAudio` also clears it, so
   * chunks that come later are dropped instead of written back.
   */
  currentRecordItem: AudioCacheItem | null = null;

  private constructor() {
    // Every recorded chunk goes to the open recording item.
    tutorAudioPort.fill({ cacheSttAudio: (chunk) => this.cacheSttAudio(chunk) });
  }

  get cacheDirPath(): string | null {
    return audioCacheStore.cacheDirPath;
  }

  /**
   * Resolves even when the directory could not be made, because the store logs the failure and
   * keeps it. Callers have to look at `cacheDirPath` or at a null from `pathOf`.
   */
  init(): Promise<void> {
    return audioCacheStore.init();
  }

  startCacheRecord(msgId?: string | null): void {
    // Only null or undefined falls back to the clock. `replace` with a string pattern changes the
    // first underscore and leaves later ones.
    const id = msgId ?? DateFormatter.dateAndTime(audioClock().now()).replace('_', '-');
    // Starting again while a recording is open replaces the item, and its collected chunks go with
    // it. The extra name "_stt" leads `pcmFileName` to "audio_stt_<key>.pcm", the start that
    // `listSttAudioFiles` filters on.
    this.currentRecordItem = new AudioCacheItem({
      msgId: id,
      teacherId: '',
      visemeList: [],
      speed: 1.0,
      audioFileExtraName: STT_EXTRA_NAME,
    });
  }

  cacheSttAudio(chunk: Uint8Array): void {
    this.currentRecordItem?.cacheBuffer(chunk);
  }

  /** The whole recording; its files (capped to the newest 16 s) are written in the background. */
  stopCacheRecord(text: string | null): Uint8Array | null {
    const item = this.currentRecordItem;
    if (!item) return null;
    // Set before the write starts, since the side file is encoded from the item and would
    // otherwise lack the text.
    item.text = text;
    // Taken before `startCache`, because the store removes chunks from `item.buffers` once they
    // are on disk. An open recording without audio gives an empty array, so null keeps meaning
    // that nothing was being recorded.
    const bytes = item.getFinalBuffer() ?? new Uint8Array(0);
    void item.startCache(true);
    // The running write holds its own reference to the item; clearing the field stops late chunks
    // from joining it.
    this.currentRecordItem = null;
    return bytes;
  }

  async getSttPcmFilePathByMessageId(msgId: string): Promise<string | null> {
    try {
      if (this.cacheDirPath === null) await this.init();
      const path = audioCacheStore.pathOf(pcmFileName(msgId, STT_EXTRA_NAME));
      // The existence check matters because the files are written in the background and a wipe can
      // remove them; a path alone would not prove there is audio.
      return path !== null && (await audioCacheStore.files.exists(path)) ? path : null;
    } catch (e) {
      LogUtils.e(TAG, `getSttPcmFilePathByMessageId error: ${String(e)}`, { error: e });
      return null;
    }
  }

  /**
   * Writes the side file only and leaves the PCM as it is. A failed write is logged by the store
   * and does not reject.
   */
  cacheAudioItem(item: AudioCacheItem): Promise<void> {
    return audioCacheStore.cacheAudioItem(item);
  }

  /** A cached reply part with its PCM, only for the same teacher and speed. */
  async getAudioCacheItem(msgId: string, teacherId: string, speed: number): Promise<AudioCacheItem | null> {
    // The side file comes first because it holds the teacher and speed, so the larger PCM is read
    // only after a match.
    const item = await this.loadCacheItem(msgId);
    if (!item || item.teacherId !== teacherId || item.speed !== speed) return null;
    const audio = await this.loadAudioBuffer(msgId);
    // A side file can exist without its PCM: `writeItem` goes on to the side file even when
    // flushing the audio failed.
    if (!audio || audio.byteLength === 0) {
      LogUtils.e(TAG, `No audio for cached item ${msgId}`);
      return null;
    }
    item.audioData = audio;
    return item;
  }

  /**
   * Gives the item without its audio. A damaged side file makes `decodeSideFile` throw, which ends
   * as null here, so callers see it as a plain cache miss.
   */
  async loadCacheItem(msgId: string): Promise<AudioCacheItem | null> {
    try {
      if (this.cacheDirPath === null) await this.init();
      const path = audioCacheStore.pathOf(sideFileName(msgId));
      const text = path === null ? null : await audioCacheStore.files.readText(path);
      if (text === null) return null;
      return AudioCacheItem.fromSideFile(decodeSideFile(text));
    } catch (e) {
      LogUtils.e(TAG, `loadCacheItem error: ${String(e)}`, { error: e });
      return null;
    }
  }

  /**
   * An empty file comes back as an empty array, not null; `getAudioCacheItem` checks for both.
   */
  async loadAudioBuffer(msgId: string): Promise<Uint8Array | null> {
    try {
      if (this.cacheDirPath === null) await this.init();
      const path = audioCacheStore.pathOf(pcmFileName(msgId, ''));
      return path === null ? null : await audioCacheStore.files.readBytes(path);
    } catch (e) {
      LogUtils.e(TAG, `loadAudioBuffer error: ${String(e)}`, { error: e });
      return null;
    }
  }

  /** Runs when a chat opens: over 100 MiB the older half goes; a nearly full disk wipes it all. */
  async checkAndCleanCache(): Promise<void> {
    if (this.isCleaning) return;
    // Set before the first await, so two calls in a row cannot both get past the check. The second
    // returns at once and does not wait for the first.
    this.isCleaning = true;
    try {
      if (this.cacheDirPath === null) await this.init();
      const size = await getCacheDirectorySize();
      const free = await audioCacheStore.freeBytes();
      // Tested before the size, since a wipe makes the size limit irrelevant. Unknown free space
      // (null) skips the wipe, and exactly 10 MiB free already triggers it.
      if (free !== null && free <= MIN_FREE_BYTES) {
        LogUtils.i(TAG, 'Disk too full, clearing the audio cache');
        await audioCacheStore.deleteDirectory();
        return;
      }
      if (size <= MAX_CACHE_BYTES) {
        LogUtils.i(TAG, `Cache size ${(size / MIB).toFixed(2)} MB, limit 100 MB`);
        return;
      }
      LogUtils.i(TAG, `Cache size ${(size / MIB).toFixed(2)} MB exceeds 100 MB, cleaning up`);
      // Halves by number of files, not by bytes, so the directory is measured again for the log
      // line that follows.
      await cleanupOldCacheFiles();
      LogUtils.i(TAG, `Cache size after clean-up ${((await getCacheDirectorySize()) / MIB).toFixed(2)} MB`);
    } catch (e) {
      LogUtils.e(TAG, `checkAndCleanCache error: ${String(e)}`, { error: e });
    } finally {
      // Also reached by the early returns and after an error; otherwise one failed run would block
      // later clean-ups.
      this.isCleaning = false;
    }
  }

  /**
   * Can wipe the whole cache as a side effect: at 10 MiB free or less the directory is deleted,
   * and the result tells whether that freed enough.
   */
  ensureFreeStroge(): Promise<boolean> {
    return audioCacheStore.ensureFreeStorage();
  }

  /** Free bytes; null when the platform cannot tell (which counts as enough). */
  checkDeviceStrogeSpace(): Promise<number | null> {
    return audioCacheStore.freeBytes();
  }

  async getAllSttAudioFiles(): Promise<SttAudioFileInfo[]> {
    try {
      if (this.cacheDirPath === null) await this.init();
      // The `await` is needed here: returning the bare promise would let a rejection slip past
      // this catch.
      return await listSttAudioFiles();
    } catch (e) {
      LogUtils.e(TAG, `getAllSttAudioFiles error: ${String(e)}`, { error: e });
      return [];
    }
  }

  /**
   * Accepts a real id or a key taken from the listing, because `fileKeyFor` returns an already
   * hashed key unchanged.
   */
  async deleteSttAudioFile(msgId: string): Promise<boolean> {
    const dir = this.cacheDirPath;
    if (dir === null) return false;
    try {
      // The PCM goes first, so if its deletion throws, the recording is still listed with its
      // text. Files that are already missing are skipped and still count as success.
      await deleteIfExists(joinPath(dir, pcmFileName(msgId, STT_EXTRA_NAME)));
      await deleteIfExists(joinPath(dir, sideFileName(msgId)));
      return true;
    } catch (e) {
      LogUtils.e(TAG, `deleteSttAudioFile error: ${String(e)}`, { error: e });
      return false;
    }
  }

  async clearAllSttAudioFiles(): Promise<number> {
    if (this.cacheDirPath === null) return 0;
    try {
      let count = 0;
      for (const file of await listSttAudioFiles()) {
        // A recording that fails to delete returns false, so it is left out of the count and does
        // not stop the loop.
        if (await this.deleteSttAudioFile(file.messageId)) count += 1;
      }
      LogUtils.i(TAG, `Deleted ${count} recordings`);
      return count;
    } catch (e) {
      LogUtils.e(TAG, `clearAllSttAudioFiles error: ${String(e)}`, { error: e });
      return 0;
    }
  }
}
