// The recordings page's export: every listed recording with its side file into one password
// archive in the temporary folder, shared, and deleted again however the export ended.
import { loadZipUtils, LogUtils } from '../../foundation';
import { joinPath, platform } from '../../platform';
import type { SttAudioFileInfo } from '../../tutor';
import type { DevFeedback } from '../common/dev-feedback';
import { compactLocalTime } from '../common/local-time';
import { shareFiles } from '../common/share-files';
import { recordingSizeText } from '../common/size-formats';

const TAG = 'DebugAudioPage';

export interface RecordingsExportDeps {
  readonly cacheDir: string | null;
  readonly zipFiles?: (paths: readonly string[], target: string) => Promise<boolean>;
  readonly share?: (paths: readonly string[], title: string) => Promise<void>;
}

/** The PCM file of each recording, then its side file when it has one; only files that exist. */
export async function exportPaths(recordings: readonly SttAudioFileInfo[], cacheDir: string | null): Promise<string[]> {
  const { files } = platform();
  const paths: string[] = [];
  for (const r of recordings) {
    if (await files.exists(r.filePath)) paths.push(r.filePath);
    if (r.hasJsonFile && cacheDir !== null) {
      const side = joinPath(cacheDir, `audio_cache_${r.messageId}.json`);
      if (await files.exists(side)) paths.push(side);
    }
  }
  return paths;
}

async function deleteArchive(path: string): Promise<void> {
  const { files } = platform();
  try {
    if (await files.exists(path)) await files.delete(path);
    LogUtils.i(TAG, `成功删除临时压缩文件: ${path}`);
  } catch (e) {
    LogUtils.e(TAG, `删除临时压缩文件失败: ${String(e)}`, { error: e });
  }
}

/**
 * Writes the archive; its path, or null. An archive that was only partly written is deleted here:
 * it would otherwise stay in the temporary folder with the learner's voice in it.
 */
export async function createSttAudioZip(recordings: readonly SttAudioFileInfo[], deps: RecordingsExportDeps): Promise<string | null> {
  const { files, clock } = platform();
  let target: string | null = null;
  try {
    const paths = await exportPaths(recordings, deps.cacheDir);
    if (paths.length === 0) {
      LogUtils.e(TAG, '没有找到要压缩的文件');
      return null;
    }
    const tmp = await files.directory('temporary');
    target = joinPath(tmp, `stt_audio_files_${compactLocalTime(clock.now())}.zip`);
    const written = deps.zipFiles ? await deps.zipFiles(paths, target) : await (await loadZipUtils()).zipFiles(paths, target);
    if (!written) {
      LogUtils.e(TAG, '使用ZipUtils压缩文件失败');
      await deleteArchive(target);
      return null;
    }
    const stat = await files.stat(target);
    if (stat === null) {
      LogUtils.e(TAG, `压缩文件创建失败: ${target}`);
      return null;
    }
    LogUtils.i(TAG, `创建ZIP文件成功: ${target}, 大小: ${recordingSizeText(stat.size)}`);
    return target;
  } catch (e) {
    LogUtils.e(TAG, `创建ZIP文件失败: ${String(e)}`, { error: e });
    if (target !== null) await deleteArchive(target);
    return null;
  }
}

/** The whole export with its overlay and toasts; the archive never outlives it. */
export async function exportAllRecordings(recordings: readonly SttAudioFileInfo[], ui: DevFeedback, deps: RecordingsExportDeps): Promise<void> {
  let archive: string | null = null;
  try {
    ui.loading('准备导出文件...');
    if (recordings.length === 0) {
      ui.toast('info', '没有可导出的文件');
      return;
    }
    ui.loading('正在压缩文件...');
    archive = await createSttAudioZip(recordings, deps);
    if (archive === null) {
      ui.toast('error', '创建压缩文件失败');
      return;
    }
    if (!(await platform().files.exists(archive))) {
      ui.toast('error', '压缩文件不存在');
      return;
    }
    const share = deps.share ?? shareFiles;
    await share([archive], `STT音频文件压缩包 (${recordings.length}个文件)`);
    ui.dismiss();
    LogUtils.i(TAG, `导出了压缩文件，包含 ${recordings.length} 个STT音频文件`);
  } catch (e) {
    LogUtils.e(TAG, `导出STT文件失败: ${String(e)}`, { error: e });
    ui.toast('error', `导出文件失败: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    if (archive !== null) await deleteArchive(archive);
  }
}

/** The menu page's share: the learner's recordings in the cache folder, nothing else. */
export async function recordingFilesIn(dir: string): Promise<string[]> {
  const names = await platform().files.list(dir);
  return names.map((n) => joinPath(dir, n)).filter((p) => p.endsWith('.pcm') && p.includes('_stt'));
}
