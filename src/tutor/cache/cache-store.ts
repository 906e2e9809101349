// The disk side of the audio cache: its directory, free space and crash-safe writes.
import { LogUtils } from '../../foundation';
import { joinPath, platform, type FileStore } from '../../platform';
import type { AudioCacheItem } from './audio-cache-item';
import { AUDIO_CACHE_DIR, PARTIAL_SUFFIX } from './cache-names';
import { encodeSideFile } from './side-file';

const TAG = 'AudioCache';

/** Nothing is written with this much free space or less. */
export const MIN_FREE_BYTES = 10 * 1024 * 1024;
/** The newest part of a recording that its file keeps (16 s). */
export const MAX_RECORDING_BYTES = 512000;

export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const c of chunks) total += c.byteLength;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

class AudioCacheStore {
  cacheDirPath: string | null = null;
  #partialSeq = 0;

  get files(): FileStore {
    return platform().files;
  }

  async init(): Promise<void> {
    try {
      const dir = joinPath(await this.files.directory('cache'), AUDIO_CACHE_DIR);
      this.cacheDirPath = dir;
      if (!(await this.files.exists(dir))) {
        await this.files.mkdir(dir);
        LogUtils.i(TAG, `Cache directory created: ${dir}`);
      }
    } catch (e) {
      LogUtils.e(TAG, `init error: ${String(e)}`, { error: e });
    }
  }

  /** The directory, created again when a wipe removed it; null when it cannot be made. */
  async ensureCacheDirectoryExists(): Promise<string | null> {
    if (this.cacheDirPath === null) await this.init();
    const dir = this.cacheDirPath;
    if (dir === null) return null;
    if (!(await this.files.exists(dir))) await this.files.mkdir(dir);
    return dir;
  }

  pathOf(name: string): string | null {
    return this.cacheDirPath === null ? null : joinPath(this.cacheDirPath, name);
  }

  /**
   * Free bytes, or null when the platform cannot tell. Unknown space counts as enough: taking it
   * for 0 would wipe the whole cache before every write.
   */
  async freeBytes(): Promise<number | null> {
    try {
      const free = (await platform().diskSpace.info()).free;
      if (free === null || !Number.isFinite(free)) {
        LogUtils.w(TAG, 'Free disk space unknown');
        return null;
      }
      const bytes = Math.trunc(free);
      LogUtils.d(TAG, `Free disk space: ${bytes} bytes`);
      return bytes;
    } catch (e) {
      LogUtils.e(TAG, `checkDeviceStrogeSpace error: ${String(e)}`, { error: e });
      return null;
    }
  }

  async ensureFreeStorage(): Promise<boolean> {
    const free = await this.freeBytes();
    if (free === null || free > MIN_FREE_BYTES) return true;
    LogUtils.w(TAG, `Only ${free} bytes free, clearing the audio cache`);
    await this.deleteDirectory();
    const after = await this.freeBytes();
    return after === null || after > MIN_FREE_BYTES;
  }

  async deleteDirectory(): Promise<void> {
    const dir = this.cacheDirPath;
    if (dir === null) return;
    try {
      await this.files.delete(dir);
      LogUtils.i(TAG, `Cache directory deleted: ${dir}`);
    } catch (e) {
      LogUtils.e(TAG, `deleteDirectory error: ${String(e)}`, { error: e });
    }
  }

  /** Writes under a temporary name, then renames: a lookup never trusts a half-written file. */
  async writeAtomically(path: string, data: Uint8Array): Promise<void> {
    this.#partialSeq += 1;
    const partial = `${path}.${this.#partialSeq}${PARTIAL_SUFFIX}`;
    try {
      await this.files.writeBytes(partial, data);
      await this.files.rename(partial, path);
    } catch (e) {
      await this.files.delete(partial).catch(() => undefined);
      throw e;
    }
  }

  /** The write of one item: PCM (when it has chunks), then the side file. */
  async writeItem(item: AudioCacheItem, withMaxSize: boolean): Promise<void> {
    await this.init();
    LogUtils.i(TAG, `startCache msgId: ${item.msgId}, path: ${item.pcmFilePath}`);
    if (!(await this.ensureFreeStorage())) {
      LogUtils.i(TAG, 'Disk too full, audio not cached');
      item.buffers.length = 0;
      return;
    }
    await this.#flushBuffersToFile(item, withMaxSize);
    await this.cacheAudioItem(item);
  }

  async #flushBuffersToFile(item: AudioCacheItem, withMaxSize: boolean): Promise<void> {
    if (item.buffers.length === 0) return;
    const taken = item.buffers.length;
    try {
      let bytes = joinChunks(item.buffers.map((b) => b.data));
      if (withMaxSize && bytes.byteLength > MAX_RECORDING_BYTES) {
        bytes = bytes.subarray(bytes.byteLength - MAX_RECORDING_BYTES);
      }
      if ((await this.ensureCacheDirectoryExists()) === null) throw new Error('no cache directory');
      await this.writeAtomically(item.pcmFilePath, bytes);
      LogUtils.i(TAG, `Wrote ${bytes.byteLength} bytes to ${item.pcmFilePath}`);
      item.buffers.splice(0, taken);
    } catch (e) {
      LogUtils.e(TAG, `_flushBuffersToFile error: ${String(e)}`, { error: e });
    }
  }

  async cacheAudioItem(item: AudioCacheItem): Promise<void> {
    try {
      if ((await this.ensureCacheDirectoryExists()) === null) throw new Error('no cache directory');
      const path = item.sideFilePath;
      await this.writeAtomically(path, new TextEncoder().encode(encodeSideFile(item)));
      LogUtils.i(TAG, `Side file written: ${path}`);
    } catch (e) {
      LogUtils.e(TAG, `cacheAudioItem error: ${String(e)}`, { error: e });
    }
  }

  reset(): void {
    this.cacheDirPath = null;
    this.#partialSeq = 0;
  }
}

export const audioCacheStore = new AudioCacheStore();
