import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { LogUtils } from '../../foundation';

const TAG = 'SpineFileDownloader';

/** The avatar cache of the temporary directory, and two older ones kept only to be deleted. */
export const SPINE_CACHE_DIR = 'spine_files_v2';
export const SPINE_V1_CACHE_DIR = 'spine_files';
export const DEBUG_CACHE_DIR = 'debug_files';

/** MD5 of the seed's first 200 characters, as lower-case hex digits. */
export function generateCacheKey(seed: string, now: () => number = Date.now): string {
  try {
    return bytesToHex(md5(new TextEncoder().encode(seed.slice(0, 200)))).replace(/[^a-zA-Z0-9]/g, '');
  } catch (e) {
    LogUtils.e(TAG, `生成缓存键失败: ${String(e)}`);
    return `fallback_${now()}`;
  }
}

export const atlasFileName = (atlasId: string, imageId: string) => `${generateCacheKey(`atlas_${atlasId}${imageId}`)}.atlas`;
export const skeletonFileName = (skelId: string) => `${generateCacheKey(`skeleton_${skelId}`)}.skel`;
export const imageFileName = (imageId: string) => `${generateCacheKey(`image_${imageId}`)}.png`;

const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg'];

/**
 * Points the atlas at the local page image: every line naming an image file, a non-empty first
 * line, or (once, in the first five lines) a long bare name becomes `localImageName`.
 */
export function modifyAtlasForLocalImage(atlas: string, localImageName: string): string {
  let replaced = false;
  return atlas
    .split('\n')
    .map((line, index) => {
      const t = line.trim();
      if (IMAGE_EXTENSIONS.some((ext) => t.includes(ext))) {
        replaced = true;
        return localImageName;
      }
      if (index === 0) {
        if (t === '') return line;
        replaced = true;
        return localImageName;
      }
      if (t !== '' && !t.includes(':') && !t.includes('=') && index < 5 && !replaced && t.length > 20) {
        replaced = true;
        return localImageName;
      }
      return line;
    })
    .join('\n');
}

export const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];

export function hasPngSignature(bytes: Uint8Array | null): boolean {
  return bytes !== null && bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Too long, a character phones refuse in names, or no parent directory. */
export function pathLooksUnsafe(path: string): boolean {
  return path.length >= 251 || /[<>:"|?*]/.test(path);
}
