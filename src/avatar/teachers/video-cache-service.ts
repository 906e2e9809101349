/*
 * Keeps teachers' videos on disk so that a page can play a local file instead of streaming. A URL
 * is hashed into a key that names both its file and its metadata entry; a download records the
 * entry, saves the metadata and then publishes the path for lookups. `initialize` should run
 * before the first sync, because it restores this state from disk and drops entries whose file is
 * gone. Failures are logged and come back as false, null or an empty map, so callers need no error
 * handling for them.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { isJsonMap, LogUtils, serviceProvider } from '../../foundation';
import { joinPath, platform, type FileStore } from '../../platform';
import type { TutorConfig } from './tutor-config';
import { downloadVideoToFile, MAX_VIDEO_BYTES } from './video-download';

const TAG = 'VideoCacheService';
export const VIDEO_CACHE_DIR = 'video_cache';
export const VIDEO_CACHE_METADATA = 'video_cache_metadata.json';
const PRECACHE_COUNT = 8;

/**
 * All fields are optional because entries come from a file on disk; one without a `filePath` is
 * dropped by the clean-up.
 */
interface CacheEntry {
  readonly originalUrl?: string;
  readonly filePath?: string;
  readonly createdTime?: string;
}

/** The cache key of a URL: SHA-256 of its UTF-8 bytes, 64 lower-case hex digits. */
export function videoCacheKey(url: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(url)));
}

/**
 * The name depends on the URL alone, so the path can be worked out again without metadata. The
 * ending is fixed: a `.webm` URL also gets `.mp4`.
 */
export function videoFileName(url: string): string {
  return `video_${videoCacheKey(url)}.mp4`;
}

/** Local date and time, no zone, with milliseconds: "2026-01-05T09:30:00.250". */
function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // `getMonth` counts from 0, hence the + 1. Milliseconds are padded to three digits: 5 becomes
  // "005".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * A field that is not text becomes undefined, but an entry that is not an object throws, which
 * makes the whole load fail.
 */
function entryOf(value: unknown): CacheEntry {
  if (!isJsonMap(value)) throw new TypeError('metadata entry is not an object');
  const text = (k: string) => (typeof value[k] === 'string' ? (value[k] as string) : undefined);
  return { originalUrl: text('originalUrl'), filePath: text('filePath'), createdTime: text('createdTime') };
}

/** Teachers' intro videos as files, tied to their URLs by a metadata file beside them. */
export class VideoCacheService {
  static readonly #service = serviceProvider(() => new VideoCacheService());

  static get instance(): VideoCacheService {
    return VideoCacheService.#service.value;
  }

  /** Tests only: the next use starts like a new process (nothing in memory). */
  static reset(limit?: number): void {
    if (limit === undefined) VideoCacheService.#service.reset();
    else VideoCacheService.#service.set(new VideoCacheService(limit));
  }

  /**
   * Keyed by `videoCacheKey`; this is the map that gets saved.
   */
  _metadata = new Map<string, CacheEntry>();
  /**
   * Keyed by the plain URL; `getCachedFilePath` consults this map and not the metadata.
   */
  readonly _urlToPath = new Map<string, string>();
  /**
   * Downloads in progress, kept in memory only.
   */
  readonly _preloadingUrls = new Set<string>();

  constructor(private readonly limit = MAX_VIDEO_BYTES) {}

  get #files(): FileStore {
    return platform().files;
  }

  /**
   * Creates the folder on every call, so reads and writes can rely on it.
   */
  async #dir(): Promise<string> {
    const dir = joinPath(await this.#files.directory('applicationSupport'), VIDEO_CACHE_DIR);
    await this.#files.mkdir(dir);
    return dir;
  }

  /** Loads the metadata, then drops entries whose file is gone. Never fails. */
  async initialize(): Promise<void> {
    // Loading must come first: the clean-up goes through the loaded map.
    await this._loadCacheMetadata();
    await this._cleanupInvalidCache();
  }

  async _loadCacheMetadata(): Promise<void> {
    try {
      const path = joinPath(await this.#dir(), VIDEO_CACHE_METADATA);
      const text = await this.#files.readText(path);
      // No file yet, as on a first run, is not an error; the maps stay as they are.
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('metadata is not a JSON object');
      // Filled aside and assigned only when every entry has been read, so lookups never get paths
      // from a half-read file.
      const next = new Map<string, CacheEntry>();
      for (const [key, value] of Object.entries(decoded)) next.set(key, entryOf(value));
      this._metadata = next;
      for (const e of next.values()) if (e.originalUrl && e.filePath) this._urlToPath.set(e.originalUrl, e.filePath);
      LogUtils.d(TAG, `加载视频缓存元数据: ${next.size}`);
    } catch (e) {
      // Starts over with no entries. The video files themselves are left alone.
      this._metadata = new Map();
      LogUtils.e(TAG, `加载视频缓存元数据失败: ${String(e)}`);
    }
  }

  async _cleanupInvalidCache(): Promise<void> {
    try {
      // Collected first, since each removal changes the map being walked and rewrites the metadata
      // file.
      const invalid: string[] = [];
      for (const [key, e] of this._metadata) {
        if (!e.filePath || !(await this.#files.exists(e.filePath))) invalid.push(key);
      }
      for (const key of invalid) await this._removeOldCache(key);
      if (invalid.length > 0) LogUtils.d(TAG, `清理无效视频缓存: ${invalid.length}`);
    } catch (e) {
      LogUtils.e(TAG, `清理视频缓存失败: ${String(e)}`);
    }
  }

  /** The first 8 teachers with a video, all at once. */
  async preCacheTeacherVideos(teachers: readonly TutorConfig[]): Promise<void> {
    if (teachers.length === 0) return;
    LogUtils.d(TAG, `预缓存老师视频: ${teachers.length}`);
    // Filtering before cutting keeps teachers without a video from using up places: of 12 teachers
    // with 10 videos, 8 are fetched.
    const started = teachers.filter((t) => t.hasVideoResources).slice(0, PRECACHE_COUNT);
    // `#preCache` turns its errors into false, so one failed video does not reject the whole
    // batch.
    const results = await Promise.all(started.map((t) => this.#preCache(t.video, t.displayName)));
    LogUtils.d(TAG, `预缓存完成: ${results.filter(Boolean).length}/${started.length}`);
  }

  /** Downloads the videos whose URL has no entry yet (or an entry for another URL). */
  async compareAndUpdateCache(teachers: readonly TutorConfig[]): Promise<void> {
    try {
      LogUtils.d(TAG, '对比并更新视频缓存');
      const downloads: Promise<boolean>[] = [];
      for (const t of teachers) {
        if (!t.hasVideoResources) continue;
        const key = videoCacheKey(t.video);
        const entry = this._metadata.get(key);
        // Compares URLs only and does not look for the file; entries with vanished files must
        // already have been dropped by `initialize`.
        if (entry?.originalUrl === t.video) continue;
        // A new URL normally hashes to a new key and never gets here, so the old file stays. This
        // branch handles an entry whose recorded URL is missing or different.
        if (entry) {
          LogUtils.d(TAG, `${t.displayName} 的视频已变化: ${entry.originalUrl ?? ''} -> ${t.video}`);
          // Awaited before the download starts, because the removed file may have the same path as
          // the new one.
          await this._removeOldCache(key);
        }
        // Not awaited here, so the downloads overlap; they are joined after the loop.
        downloads.push(this.#preCache(t.video, t.displayName));
      }
      if (downloads.length === 0) {
        LogUtils.d(TAG, '所有视频都是最新的');
        return;
      }
      LogUtils.d(TAG, `开始下载视频: ${downloads.length}`);
      await Promise.all(downloads);
    } catch (e) {
      LogUtils.e(TAG, `对比视频缓存失败: ${String(e)}`);
    }
  }

  /** True when the URL's video is cached and valid at the end. */
  preCacheVideoUrl(url: string): Promise<boolean> {
    return this.#preCache(url, url);
  }

  async #preCache(url: string, name: string): Promise<boolean> {
    try {
      if (url === '') return false;
      // False here means "not cached yet", not that the other download failed.
      if (this._preloadingUrls.has(url)) {
        LogUtils.d(TAG, `视频正在下载: ${name}`);
        return false;
      }
      if (await this._isCacheValid(url)) return true;
      this._preloadingUrls.add(url);
      try {
        const ok = await this._downloadAndCacheVideo(url);
        if (ok) LogUtils.d(TAG, `视频缓存成功: ${name}`);
        else LogUtils.w(TAG, `视频缓存失败: ${name}`);
        return ok;
      } finally {
        // Released on failure too, otherwise the URL could not be tried again until a restart.
        this._preloadingUrls.delete(url);
      }
    } catch (e) {
      LogUtils.e(TAG, `预缓存视频失败: ${name} ${String(e)}`);
      return false;
    }
  }

  async _isCacheValid(url: string): Promise<boolean> {
    const e = this._metadata.get(videoCacheKey(url));
    return !!e?.filePath && e.originalUrl === url && (await this.#files.exists(e.filePath));
  }

  /** The cached file of the URL, or null (then the page streams the URL). */
  async getCachedFilePath(url: string): Promise<string | null> {
    try {
      const path = this._urlToPath.get(url);
      if (path === undefined) {
        LogUtils.d(TAG, `没有视频缓存: ${url}`);
        return null;
      }
      if (await this.#files.exists(path)) return path;
      LogUtils.w(TAG, `视频缓存文件不存在: ${path}`);
      // Forgets the path in memory only; the metadata entry remains until the next clean-up.
      this._urlToPath.delete(url);
      return null;
    } catch (e) {
      LogUtils.e(TAG, `读取视频缓存失败: ${String(e)}`);
      return null;
    }
  }

  /**
   * False both before loading and when nothing is cached; one entry is enough for true.
   */
  isCacheServiceReady(): boolean {
    return this._metadata.size > 0 || this._urlToPath.size > 0;
  }

  async _removeOldCache(key: string): Promise<void> {
    try {
      const e = this._metadata.get(key);
      if (!e) return;
      if (e.filePath) {
        // The file goes before the entry: if deleting throws, the entry stays and a later removal
        // can try again.
        await this.#files.delete(e.filePath);
        if (e.originalUrl) this._urlToPath.delete(e.originalUrl);
      }
      this._metadata.delete(key);
      await this._saveCacheMetadata();
    } catch (err) {
      LogUtils.e(TAG, `删除视频缓存失败: ${String(err)}`);
    }
  }

  async _downloadAndCacheVideo(url: string): Promise<boolean> {
    try {
      const target = joinPath(await this.#dir(), videoFileName(url));
      const key = videoCacheKey(url);
      const entry = this._metadata.get(key);
      // Reached when the recorded path is invalid but a file exists under the derived name. With a
      // matching URL that file is adopted without a request; a file with no entry at all is not
      // adopted but downloaded again.
      if (entry && (await this.#files.exists(target))) {
        if (entry.originalUrl === url) {
          LogUtils.d(TAG, `视频文件已存在，更新元数据: ${target}`);
          await this._updateCacheMetadata(url, target);
          this._urlToPath.set(url, target);
          return true;
        }
        await this.#files.delete(target);
      }
      // A refused status or size comes back as a result, while a network or file error throws;
      // both end as false.
      const result = await downloadVideoToFile(this.#files, url, target, this.limit);
      if (!result.ok) {
        LogUtils.w(TAG, `视频下载失败: ${result.reason}`);
        return false;
      }
      // Recorded only after success, when the finished file already has its final name.
      await this._updateCacheMetadata(url, target);
      this._urlToPath.set(url, target);
      LogUtils.d(TAG, `视频已缓存: ${videoFileName(url)} ${result.size}`);
      return true;
    } catch (e) {
      LogUtils.e(TAG, `视频下载出错: ${String(e)}`);
      return false;
    }
  }

  async _updateCacheMetadata(url: string, path: string): Promise<void> {
    this._metadata.set(videoCacheKey(url), {
      originalUrl: url,
      filePath: path,
      createdTime: localIsoTime(platform().clock.now()),
    });
    await this._saveCacheMetadata();
  }

  /**
   * Writes the whole map each time. A failed write is only logged: the cache keeps working in this
   * run, but the change is not on disk for the next start.
   */
  async _saveCacheMetadata(): Promise<void> {
    try {
      const out: Record<string, CacheEntry> = {};
      for (const [k, e] of this._metadata) out[k] = e;
      await this.#files.writeText(joinPath(await this.#dir(), VIDEO_CACHE_METADATA), JSON.stringify(out));
    } catch (e) {
      LogUtils.e(TAG, `保存视频缓存元数据失败: ${String(e)}`);
    }
  }
}
