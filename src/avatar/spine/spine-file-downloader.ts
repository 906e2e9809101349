/*
 * Fetches an avatar's atlas, skeleton and page image into the cache directory and hands back their
 * three paths. checkOrDownloadFiles starts three steps side by side; each works out a file name
 * from the ids, joins a step already running for that name or starts one, checks the path, and
 * downloads when the cache has no usable file. The atlas path is returned once its encrypted file
 * is saved, but the skeleton path is returned while its encrypted copy is still being written,
 * with the plain bytes held in memory. Two shared maps, of running steps and of background writes,
 * let overlapping callers meet.
 */
import { LogUtils, serviceProvider } from '../../foundation';
import { currentL10n } from '../../l10n';
import { joinPath, parentPath, platform, type FileStore } from '../../platform';
import { EncryptionTool } from './encryption-tool';
import { buildDownloadUrl, downloadBinary } from './spine-download';
import {
  atlasFileName,
  DEBUG_CACHE_DIR,
  hasPngSignature,
  imageFileName,
  modifyAtlasForLocalImage,
  pathLooksUnsafe,
  skeletonFileName,
  SPINE_CACHE_DIR,
  SPINE_V1_CACHE_DIR,
} from './spine-file-names';
import { SpineFilePaths } from './spine-file-paths';
import { writeWhole } from './write-whole';

const TAG = 'SpineFileDownloader';
const FILE_TYPE_SPINE = 4;
const FILE_TYPE_IMAGE = 1;

const files = (): FileStore => platform().files;
const loadFailed = () => new Error(currentL10n().vx_010_cont_load_001);

/**
 * With `fatal` set, malformed UTF-8 throws instead of turning into replacement characters, which
 * is what lets the Latin-1 attempt run. The byte 0xE9 before a plain letter, for example, is
 * invalid UTF-8 but decodes as "é" in the second attempt.
 */
function decodeAtlas(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (utf8Error) {
    LogUtils.e(TAG, `图集不是 UTF-8，按 Latin-1 解码: ${String(utf8Error)}`);
    try {
      return new TextDecoder('latin1').decode(bytes);
    } catch (latin1Error) {
      throw new Error(`atlas cannot be decoded: ${String(utf8Error)}; ${String(latin1Error)}`);
    }
  }
}

/**
 * A null stat, a directory and a file of zero bytes all count as no file.
 */
async function isNonEmptyFile(path: string): Promise<boolean> {
  const s = await files().stat(path);
  return s !== null && !s.isDirectory && s.size > 0;
}

/**
 * A teacher's avatar files on demand, kept in "spine_files_v2" of the temporary directory: atlas
 * and skeleton encrypted with the device's avatar key, the PNG as downloaded.
 */
export class SpineFileDownloader {
  /**
   * File name → the step providing it; every caller of that file shares the one step. Keyed by
   * name, before any await, so callers at once always meet in it whatever the disk's timing.
   */
  static get #inFlight(): Map<string, Promise<string>> {
    return SpineFileDownloader.#steps.value.inFlight;
  }

  /** Skeleton path → its encrypted copy being written. */
  static get #backgroundWrites(): Map<string, Promise<unknown>> {
    return SpineFileDownloader.#steps.value.backgroundWrites;
  }

  static readonly #steps = serviceProvider(() => ({
    inFlight: new Map<string, Promise<string>>(),
    backgroundWrites: new Map<string, Promise<unknown>>(),
  }));

  static async cacheDir(): Promise<string> {
    const dir = joinPath(await files().directory('temporary'), SPINE_CACHE_DIR);
    // The path check made later requires the parent directory to exist, so it is created before
    // any path in it is built.
    if (!(await files().exists(dir))) await files().mkdir(dir);
    return dir;
  }

  /** Tests: the skeletons' background writes have finished. */
  static async settled(): Promise<void> {
    // Looped because a new write may be added during the wait. Each write removes its own entry
    // before its promise settles, so the map does empty.
    while (SpineFileDownloader.#backgroundWrites.size > 0) await Promise.allSettled([...SpineFileDownloader.#backgroundWrites.values()]);
  }

  /**
   * Runs the step for a file unless one is already running for it, in which case the caller waits
   * for that one. The entry goes before the step's result is seen, so a call after a failure tries
   * again and a call after a success finds the file.
   */
  static #shared(name: string, step: () => Promise<string>): Promise<string> {
    // Nothing is awaited between this lookup and the set below, so two callers cannot both miss
    // the entry and start the same download.
    const running = SpineFileDownloader.#inFlight.get(name);
    if (running) return running;
    const shared = (async () => {
      try {
        // The await keeps the entry until the step has ended, and puts the delete after the set
        // below even when the step finishes quickly. The steps passed in are async functions, so
        // their failures arrive as rejections, not as a throw before the set.
        return await step();
      } finally {
        SpineFileDownloader.#inFlight.delete(name);
      }
    })();
    SpineFileDownloader.#inFlight.set(name, shared);
    return shared;
  }

  static async checkOrDownloadFiles(atlasId: string, imageId: string, roleName: string, skelId: string): Promise<SpineFilePaths> {
    try {
      // Passed on as a promise, not awaited here, so that all three steps are registered by name
      // before this call first yields.
      const dir = SpineFileDownloader.cacheDir();
      // A caller whose files are all being fetched by another never reads its own folder promise.
      dir.catch(() => undefined);
      // Waits for all three even if one fails, so no download started or joined here is still
      // running when the caller sees the error.
      const [atlas, skeleton, image] = await Promise.allSettled([
        SpineFileDownloader._atlasStep(dir, atlasId, imageId, roleName),
        SpineFileDownloader._skeletonStep(dir, skelId, roleName),
        SpineFileDownloader._imageStep(dir, imageId, roleName),
      ]);
      // The first failure in the order atlas, skeleton, image is the one reported, whichever
      // happened first in time.
      for (const r of [atlas, skeleton, image]) if (r.status === 'rejected') throw r.reason;
      // The empty string only satisfies the type checker: after the loop above, all three results
      // are fulfilled.
      const value = (r: PromiseSettledResult<string>) => (r.status === 'fulfilled' ? r.value : '');
      return new SpineFilePaths(value(atlas), value(skeleton), value(image));
    } catch (error) {
      LogUtils.e(TAG, `获取头像文件失败: ${roleName} ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }

  static async _isPathSafe(path: string): Promise<boolean> {
    try {
      return !pathLooksUnsafe(path) && (await files().exists(parentPath(path)));
    } catch (e) {
      // A failed check counts as an unsafe path, so the step stops before downloading anything.
      LogUtils.e(TAG, `路径检查失败: ${path} ${String(e)}`);
      return false;
    }
  }

  static async #checkedPath(dir: string, name: string, kind: string): Promise<string> {
    const path = `${dir}/${name}`;
    if (!(await SpineFileDownloader._isPathSafe(path))) throw new Error(`unsafe ${kind} path: ${path}`);
    return path;
  }

  static _atlasStep(dir: Promise<string>, atlasId: string, imageId: string, roleName: string): Promise<string> {
    // The image id is part of the name because the saved text names that image: atlas A used with
    // images I1 and I2 needs two files.
    const name = atlasFileName(atlasId, imageId);
    return SpineFileDownloader.#shared(name, async () =>
      SpineFileDownloader.#atlasFile(await SpineFileDownloader.#checkedPath(await dir, name, 'atlas'), atlasId, imageId, roleName),
    );
  }

  static async #atlasFile(path: string, atlasId: string, imageId: string, roleName: string): Promise<string> {
    // Being present is enough to count as cached, which is why a failed save below has to delete
    // whatever it left behind.
    if (await files().exists(path)) return path;
    LogUtils.i(TAG, `下载图集: ${roleName}`);
    const bytes = await downloadBinary(buildDownloadUrl({ uri: atlasId, file_type: FILE_TYPE_SPINE }), 'ATLAS', roleName);
    if (!bytes) throw loadFailed();
    // The page line must be rewritten before encryption, and to the same name that the image step
    // saves under.
    const text = modifyAtlasForLocalImage(decodeAtlas(bytes), imageFileName(imageId));
    try {
      await EncryptionTool.encryptAndSaveToFile(new TextEncoder().encode(text), path);
      // Thrown inside the try so that an empty result is also deleted by the catch.
      if (!(await isNonEmptyFile(path))) throw new Error(`atlas file missing or empty after writing: ${path}`);
      return path;
    } catch (error) {
      LogUtils.e(TAG, `保存图集失败: ${String(error)}`);
      // An error from the delete is swallowed so that the caller gets the one from the save.
      await files().delete(path).catch(() => undefined);
      throw error;
    }
  }

  static _skeletonStep(dir: Promise<string>, skelId: string, roleName: string): Promise<string> {
    const name = skeletonFileName(skelId);
    return SpineFileDownloader.#shared(name, async () =>
      SpineFileDownloader.#skeletonFile(await SpineFileDownloader.#checkedPath(await dir, name, 'skeleton'), skelId, roleName),
    );
  }

  static async #skeletonFile(path: string, skelId: string, roleName: string): Promise<string> {
    // Looked up before asking the disk, since a file still being written cannot be judged by
    // whether it exists.
    const writing = SpineFileDownloader.#backgroundWrites.get(path);
    // Downloaded moments ago: the bytes are in memory while their encrypted copy is written.
    if (writing && EncryptionTool._cachedDecryptedDataMap.has(path)) return path;
    // This promise does not reject, as a failed save is logged below. If the save left no file,
    // the check that follows falls through to a new download.
    if (writing) await writing;
    if (await files().exists(path)) {
      LogUtils.i(TAG, `骨骼文件已缓存: ${roleName}`);
      return path;
    }
    LogUtils.i(TAG, `下载骨骼文件: ${roleName}`);
    const bytes = await downloadBinary(buildDownloadUrl({ uri: skelId, file_type: FILE_TYPE_SPINE }), 'SKELETON', roleName);
    if (!bytes || bytes.length === 0) throw loadFailed();
    // The drawable reads the plain bytes from memory while the encrypted copy is written.
    EncryptionTool.cacheBinaryData(bytes, path);
    const write = EncryptionTool.encryptAndSaveToFile(bytes, path)
      .catch((e: unknown) => LogUtils.e(TAG, `后台保存骨骼文件失败: ${String(e)}`))
      .finally(() => {
        // Removes the entry only if it is still this write, so a later write registered under the
        // same path stays tracked.
        if (SpineFileDownloader.#backgroundWrites.get(path) === write) SpineFileDownloader.#backgroundWrites.delete(path);
      });
    // Registered before the shared step ends, so a caller arriving after the step's entry is gone
    // still finds the write.
    SpineFileDownloader.#backgroundWrites.set(path, write);
    return path;
  }

  static _imageStep(dir: Promise<string>, imageId: string, roleName: string): Promise<string> {
    const name = imageFileName(imageId);
    return SpineFileDownloader.#shared(name, async () =>
      SpineFileDownloader.#imageFile(await SpineFileDownloader.#checkedPath(await dir, name, 'image'), imageId, roleName),
    );
  }

  static async #imageFile(path: string, imageId: string, roleName: string): Promise<string> {
    if (await files().exists(path)) {
      // Unlike the other two files, a cached image is checked by content: one without the PNG
      // signature is deleted and downloaded again.
      if (await SpineFileDownloader._isValidPngFile(path)) return path;
      await files().delete(path);
    }
    const bytes = await downloadBinary(buildDownloadUrl({ uri: imageId, file_type: FILE_TYPE_IMAGE }), 'IMAGE', roleName);
    if (!bytes) throw loadFailed();
    try {
      await writeWhole(path, bytes);
      if (!(await isNonEmptyFile(path))) throw loadFailed();
      return path;
    } catch (error) {
      await files().delete(path).catch(() => undefined);
      throw error;
    }
  }

  static async _isValidPngFile(path: string): Promise<boolean> {
    try {
      return hasPngSignature(await files().readBytes(path));
    } catch (e) {
      // An unreadable image is treated as invalid, which sends the image step to a new download
      // instead of failing there.
      LogUtils.e(TAG, `读取图片失败: ${path} ${String(e)}`);
      return false;
    }
  }

  /** Deletes one teacher's three files. Never fails. */
  static async clearSpecificCache(atlasId: string, imageId: string, skelId: string): Promise<void> {
    try {
      const dir = await SpineFileDownloader.cacheDir();
      for (const name of [atlasFileName(atlasId, imageId), imageFileName(imageId), skeletonFileName(skelId)]) {
        const path = `${dir}/${name}`;
        if (await files().exists(path)) await files().delete(path);
      }
    } catch (e) {
      LogUtils.e(TAG, `删除老师头像文件失败: ${String(e)}`);
    }
  }

  /**
   * The catch covers the whole body, so the clear methods built on this log a failure and still
   * resolve. A missing directory ends quietly.
   */
  static #clearDir(name: string, logged = false): Promise<void> {
    return (async () => {
      const dir = joinPath(await files().directory('temporary'), name);
      if (!(await files().exists(dir))) return;
      await files().delete(dir);
      if (logged) LogUtils.i(TAG, `已删除旧缓存目录: ${name}`);
    })().catch((e: unknown) => LogUtils.e(TAG, `删除缓存目录失败: ${name} ${String(e)}`));
  }

  static clearCache(): Promise<void> {
    return SpineFileDownloader.#clearDir(SPINE_CACHE_DIR);
  }

  static clearV1Cache(): Promise<void> {
    return SpineFileDownloader.#clearDir(SPINE_V1_CACHE_DIR, true);
  }

  static clearDebugCache(): Promise<void> {
    return SpineFileDownloader.#clearDir(DEBUG_CACHE_DIR);
  }
}
