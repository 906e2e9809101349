// Housekeeping of the audio cache directory: its size, the clean-up of old entries and the
// recordings the developer pages list.
import { decodeJsonMap, LogUtils } from '../../foundation';
import { joinPath, type FileStat } from '../../platform';
import {
  PCM_SUFFIX,
  SIDE_FILE_PREFIX,
  SIDE_FILE_SUFFIX,
  STT_PCM_PREFIX,
  isHashedKey,
  keyOfPcmName,
} from './cache-names';
import { audioCacheStore } from './cache-store';
import { SttAudioFileInfo } from './stt-audio-file-info';

const TAG = 'AudioCache';

/**
 * `stat` is null when the file's facts could not be read; the clean-up can still delete such a
 * file, while the listing leaves it out.
 */
interface PcmFile {
  readonly name: string;
  readonly path: string;
  readonly stat: FileStat | null;
}

/**
 * Turns a failure into null so that one unreadable entry, such as a file removed after the
 * directory was listed, does not end a walk over the rest.
 */
async function statOrNull(path: string): Promise<FileStat | null> {
  try {
    return await audioCacheStore.files.stat(path);
  } catch (e) {
    LogUtils.e(TAG, `stat error for ${path}: ${String(e)}`, { error: e });
    return null;
  }
}

/** Regular ".pcm" files directly in the directory. */
async function listPcmFiles(dir: string): Promise<PcmFile[]> {
  const out: PcmFile[] = [];
  for (const name of await audioCacheStore.files.list(dir)) {
    // Unfinished writes are left out by this test as well: "audio_abc.pcm.3.part" ends in ".part".
    if (!name.endsWith(PCM_SUFFIX)) continue;
    const path = joinPath(dir, name);
    const stat = await statOrNull(path);
    // A null stat passes this check, so an entry with unknown facts is kept and each caller
    // decides what to do with it.
    if (stat?.isDirectory) continue;
    out.push({ name, path, stat });
  }
  return out;
}

/**
 * Walks subdirectories recursively and counts side files and partial files too, not just PCM. A
 * failing `list` at any depth rejects the whole sum.
 */
async function sizeOf(path: string): Promise<number> {
  const files = audioCacheStore.files;
  let total = 0;
  for (const name of await files.list(path)) {
    const child = joinPath(path, name);
    const stat = await statOrNull(child);
    if (stat === null) continue;
    // For a directory only its contents are added, not the size its own stat reports.
    total += stat.isDirectory ? await sizeOf(child) : stat.size;
  }
  return total;
}

/** Bytes of every file below the directory; 0 when it is missing or cannot be read. */
export async function getCacheDirectorySize(): Promise<number> {
  const dir = audioCacheStore.cacheDirPath;
  if (dir === null) return 0;
  try {
    return await sizeOf(dir);
  } catch (e) {
    LogUtils.e(TAG, `_getCacheDirectorySize error: ${String(e)}`, { error: e });
    // With 0 the caller sees a cache below its limit, so a failed measurement never leads to
    // deletions.
    return 0;
  }
}

/**
 * A missing file is no error, which lets callers delete a PCM and its side file without knowing
 * whether both exist. A failing delete does throw, and the callers catch it.
 */
async function deleteIfExists(path: string): Promise<void> {
  const files = audioCacheStore.files;
  if (!(await files.exists(path))) return;
  await files.delete(path);
  LogUtils.i(TAG, `Deleted ${path}`);
}

/**
 * Takes a key, not a message id, so nothing is hashed here. Both "audio_abc.pcm" and
 * "audio_stt_abc.pcm" have the key "abc" and lead to "audio_cache_abc.json".
 */
function sideFilePathOfKey(dir: string, key: string): string {
  return joinPath(dir, `${SIDE_FILE_PREFIX}${key}${SIDE_FILE_SUFFIX}`);
}

/** Deletes the older half (rounded up) of the PCM files, each with its side file. */
export async function cleanupOldCacheFiles(): Promise<void> {
  const dir = audioCacheStore.cacheDirPath;
  if (dir === null) return;
  const pcm = await listPcmFiles(dir);
  if (pcm.length === 0) {
    LogUtils.i(TAG, 'No PCM files to clean up');
    return;
  }
  // Ascending by modification time where both are known, so the slice from the front takes the
  // oldest.
  pcm.sort((a, b) => (a.stat && b.stat ? a.stat.modified - b.stat.modified : 0));
  // Replies and recordings are counted together. With 5 files, `Math.ceil(2.5)` deletes 3; a
  // single file is deleted too.
  for (const file of pcm.slice(0, Math.ceil(pcm.length / 2))) {
    // Caught per file, so one that cannot be deleted does not save the others.
    try {
      await deleteIfExists(file.path);
      await deleteIfExists(sideFilePathOfKey(dir, keyOfPcmName(file.name)));
    } catch (e) {
      LogUtils.e(TAG, `_cleanupOldCacheFiles error for ${file.name}: ${String(e)}`, { error: e });
    }
  }
  LogUtils.i(TAG, 'Old cache files cleaned up');
}

/**
 * Reads just two members and checks their types, where `decodeSideFile` would throw on one bad cue
 * and lose the text with it.
 */
async function sideFileFacts(path: string): Promise<{ text: string; msgId: string | null }> {
  const raw = await audioCacheStore.files.readText(path);
  if (raw === null) return { text: '', msgId: null };
  // A damaged side file still lists the recording; it just has no text.
  const json = decodeJsonMap(raw);
  const text = json?.['text'];
  const msgId = json?.['msgId'];
  return { text: typeof text === 'string' ? text : '', msgId: typeof msgId === 'string' ? msgId : null };
}

/** Recordings in the directory, newest first. */
export async function listSttAudioFiles(): Promise<SttAudioFileInfo[]> {
  const dir = audioCacheStore.cacheDirPath;
  if (dir === null || !(await audioCacheStore.files.exists(dir))) return [];
  const out: SttAudioFileInfo[] = [];
  for (const file of await listPcmFiles(dir)) {
    // Reply audio also starts with "audio_", so the longer prefix has to be tested.
    if (!file.name.startsWith(STT_PCM_PREFIX)) continue;
    try {
      // Lands in the catch below: the file is logged and skipped, since an entry needs a size and
      // a time.
      if (file.stat === null) throw new Error('no file facts');
      const key = keyOfPcmName(file.name);
      const sidePath = sideFilePathOfKey(dir, key);
      const hasJsonFile = await audioCacheStore.files.exists(sidePath);
      const facts = hasJsonFile ? await sideFileFacts(sidePath) : { text: '', msgId: null };
      out.push(
        new SttAudioFileInfo({
          // A hashed name tells nothing; the side file keeps the real id.
          messageId: isHashedKey(key) && facts.msgId !== null ? facts.msgId : key,
          fileName: file.name,
          filePath: file.path,
          fileSize: file.stat.size,
          modifiedTime: file.stat.modified,
          hasJsonFile,
          text: facts.text,
        }),
      );
    } catch (e) {
      LogUtils.e(TAG, `getAllSttAudioFiles error for ${file.name}: ${String(e)}`, { error: e });
    }
  }
  // Sorted after the loop, because the directory listing promises no order by time.
  out.sort((a, b) => b.modifiedTime - a.modifiedTime);
  LogUtils.i(TAG, `Found ${out.length} recordings`);
  return out;
}

export { deleteIfExists };
