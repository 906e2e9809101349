import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import type { SpineResourceConfig } from '../teachers/spine-resource-config';
import { EncryptedSpineLoader } from './encrypted-spine-loader';
import { EncryptionTool, SpineFileDecryptError } from './encryption-tool';
import { SpineFileDownloader } from './spine-file-downloader';
import type { SpineDrawable } from './spine-runtime';

const TAG = 'SpineDrawable';

/**
 * The teacher's files (fetched when missing), then the drawable. An atlas or skeleton that does
 * not decrypt (cut short, damaged, or left from a lost key) is deleted and fetched once more, so
 * one bad file does not fail every later start.
 */
export async function loadTeacherDrawable(config: SpineResourceConfig, roleName: string): Promise<SpineDrawable> {
  const fetchFiles = () => SpineFileDownloader.checkOrDownloadFiles(config.atlas, config.chartlet, roleName, config.skel);
  const paths = await fetchFiles();
  LogUtils.i(TAG, `头像文件就绪: ${paths.toString()}`);
  try {
    return await EncryptedSpineLoader.createFromEncryptedStorage(paths.atlasPath, paths.imagePath, paths.skeletonPath);
  } catch (error) {
    if (!(error instanceof SpineFileDecryptError)) throw error;
    LogUtils.w(TAG, `头像文件无法解密，重新下载: ${error.path}`);
    for (const path of [paths.atlasPath, paths.skeletonPath]) {
      EncryptionTool._cachedDecryptedDataMap.delete(path);
      await platform().files.delete(path);
    }
    const again = await fetchFiles();
    return EncryptedSpineLoader.createFromEncryptedStorage(again.atlasPath, again.imagePath, again.skeletonPath);
  }
}
