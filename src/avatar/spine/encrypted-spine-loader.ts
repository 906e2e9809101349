import { appProvider, LogUtils, SpUtils } from '../../foundation';
import { platform } from '../../platform';
import { CACHED_TUTOR_CONFIGS_KEY } from '../teachers/spine-resource-sync';
import { EncryptionTool } from './encryption-tool';
import { SpineFileDownloader } from './spine-file-downloader';
import type { PageImageDecoder, SpineDrawable } from './spine-runtime';

const TAG = 'EncryptedSpineLoader';
export const SPINE_ENCRYPTED_MIGRATED_KEY = 'spine_encrypted_migrated';

// Held in a record: the store takes a bare function for a computed value.
const decoder = appProvider<{ readonly decode: PageImageDecoder | undefined }>({ decode: undefined });

/** Builds the avatar drawable from the encrypted store; migrates the store once per install. */
export class EncryptedSpineLoader {
  /** Tests: how page images are decoded (the default picks the platform's codec). */
  static setPageImageDecoder(next: PageImageDecoder | undefined): void {
    decoder.set({ decode: next });
  }

  static async createFromEncryptedStorage(atlasPath: string, imagePath: string, skeletonPath: string): Promise<SpineDrawable> {
    const start = performance.now();
    LogUtils.d(TAG, `从加密存储创建: ${atlasPath}, ${imagePath}, ${skeletonPath}`);
    try {
      const [runtime, atlasBytes, skeletonBytes, imageBytes] = await Promise.all([
        import('./spine-runtime'),
        EncryptionTool.decryptFileData(atlasPath),
        EncryptionTool.decryptFileData(skeletonPath),
        platform().files.readBytes(imagePath),
      ]);
      if (imageBytes === null) throw new Error(`page image missing: ${imagePath}`);
      const atlas = await runtime.loadAtlasFromBinary(atlasBytes, imageBytes, decoder.value.decode);
      let drawable: SpineDrawable;
      try {
        drawable = new runtime.SpineDrawable(atlas, runtime.loadSkeletonData(skeletonBytes, atlas));
      } catch (e) {
        atlas.dispose();
        throw e;
      }
      const mb = (atlasBytes.length + skeletonBytes.length + imageBytes.length) / 1_048_576;
      LogUtils.d(TAG, `创建完成: ${Math.round(performance.now() - start)}ms, ${mb.toFixed(2)}MB`);
      return drawable;
    } catch (error) {
      LogUtils.e(TAG, `创建失败: ${String(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  }

  /**
   * Deletes the unencrypted cache generation (every call), and once per install drops the record
   * of fetched avatar files so the next teacher pass fills the encrypted cache.
   */
  static async ensureMigrated(): Promise<void> {
    void SpineFileDownloader.clearV1Cache();
    if (await SpUtils.getBool(SPINE_ENCRYPTED_MIGRATED_KEY)) return;
    await SpUtils.remove(CACHED_TUTOR_CONFIGS_KEY);
    LogUtils.i(TAG, '已清除老师头像记录，下次同步将重新下载加密文件');
    await SpUtils.putBool(SPINE_ENCRYPTED_MIGRATED_KEY, true);
  }
}
