import { LogUtils, serviceProvider } from '../../foundation';
import { platform } from '../../platform';
import { EncryptedDataTooShortError, type CipherOp } from './avatar-cipher';
import { defaultCipherRunner, type CipherRunner } from './cipher-runner';
import { writeWhole } from './write-whole';

const TAG = 'EncryptionTool';
/** The secure key store's entry of the avatar files' key. */
export const SPINE_KEY_NAME = 'spine_aes_encryption_key';

/** An avatar file that is missing, too short or does not authenticate under the key. */
export class SpineFileDecryptError extends Error {
  constructor(
    readonly path: string,
    readonly reason: unknown,
  ) {
    super(`avatar file cannot be decrypted: ${path}: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'SpineFileDecryptError';
  }
}

export function formatBytes(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n < 1_048_576) return `${(n / 1024).toFixed(1)}KB`;
  if (n >= 1_073_741_824) return `${(n / 1_073_741_824).toFixed(1)}GB`;
  return `${(n / 1_048_576).toFixed(1)}MB`;
}

const sinceMs = (start: number) => Math.round(performance.now() - start);

/**
 * The avatar files' key (a non-extractable AES-256-GCM key of the secure key store, never seen as
 * bytes), their encryption and decryption off the UI thread, and the decrypted files in memory.
 */
export class EncryptionTool {
  static readonly #held = serviceProvider(() => new HeldKey(null));

  /** The decrypted files by path. */
  static get _cachedDecryptedDataMap(): Map<string, Uint8Array> {
    return EncryptionTool.#held.value.decrypted;
  }

  /** Tests only: forget the key and the cache; optionally run the cipher elsewhere. */
  static reset(runner: CipherRunner | null = null): void {
    EncryptionTool.#held.set(new HeldKey(runner));
  }

  static #cipher(op: CipherOp, data: Uint8Array, key: CryptoKey): Promise<Uint8Array> {
    const held = EncryptionTool.#held.value;
    held.runner ??= defaultCipherRunner();
    return held.runner.run({ op, data, key });
  }

  /** Concurrent first callers share one look-up, so one key is ever made. */
  static getOrGenerateAESKey(): Promise<CryptoKey> {
    const held = EncryptionTool.#held.value;
    if (held.key) return Promise.resolve(held.key);
    if (held.pending) {
      LogUtils.d(TAG, '密钥生成中，等待');
      return held.pending;
    }
    const pending = EncryptionTool._generateKey().then(
      (key) => {
        held.pending = null;
        return key;
      },
      (error: unknown) => {
        held.pending = null;
        LogUtils.e(TAG, `获取密钥失败: ${String(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
        throw error;
      },
    );
    held.pending = pending;
    return pending;
  }

  static async _generateKey(): Promise<CryptoKey> {
    LogUtils.d(TAG, '读取或生成密钥');
    const key = await platform().secureKeys.getOrCreateAesKey(SPINE_KEY_NAME);
    EncryptionTool.#held.value.key = key;
    LogUtils.d(TAG, '密钥就绪');
    return key;
  }

  static async encryptData(data: Uint8Array): Promise<Uint8Array> {
    const start = performance.now();
    LogUtils.d(TAG, `加密数据: ${formatBytes(data.length)}`);
    try {
      const result = await EncryptionTool.#cipher('encrypt', data, await EncryptionTool.getOrGenerateAESKey());
      LogUtils.d(TAG, `加密完成: ${sinceMs(start)}ms, ${formatBytes(result.length)}`);
      return result;
    } catch (error) {
      LogUtils.e(TAG, `加密失败: ${String(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  }

  /** Written whole: the path never holds half a file. */
  static async encryptAndSaveToFile(data: Uint8Array, path: string): Promise<Uint8Array> {
    const encrypted = await EncryptionTool.encryptData(data);
    await writeWhole(path, encrypted);
    return encrypted;
  }

  static async decryptFileData(path: string): Promise<Uint8Array> {
    const cached = EncryptionTool._cachedDecryptedDataMap.get(path);
    if (cached) {
      LogUtils.d(TAG, `内存缓存命中: ${path} (${EncryptionTool.#cacheSummary()})`);
      return cached;
    }
    const start = performance.now();
    LogUtils.d(TAG, `解密文件: ${path}`);
    try {
      const key = await EncryptionTool.getOrGenerateAESKey();
      const data = await platform().files.readBytes(path);
      if (data === null) throw new SpineFileDecryptError(path, new Error('file not found'));
      let plain: Uint8Array;
      try {
        plain = await EncryptionTool.#cipher('decrypt', data, key);
      } catch (reason) {
        throw new SpineFileDecryptError(path, reason);
      }
      EncryptionTool.cacheBinaryData(plain, path);
      LogUtils.d(TAG, `解密完成: ${sinceMs(start)}ms, ${formatBytes(plain.length)}`);
      return plain;
    } catch (error) {
      LogUtils.e(TAG, `解密失败: ${String(error)}`, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  }

  static cacheBinaryData(data: Uint8Array, path: string): void {
    EncryptionTool._cachedDecryptedDataMap.set(path, data);
    LogUtils.d(TAG, `缓存解密数据: ${path} (${EncryptionTool.#cacheSummary()})`);
  }

  static clearDecryptedCache(): void {
    LogUtils.d(TAG, `清空解密缓存: ${formatBytes(EncryptionTool.#cacheSize())}`);
    EncryptionTool._cachedDecryptedDataMap.clear();
  }

  static #cacheSize(): number {
    let total = 0;
    for (const v of EncryptionTool._cachedDecryptedDataMap.values()) total += v.length;
    return total;
  }

  static #cacheSummary(): string {
    return `${formatBytes(EncryptionTool.#cacheSize())}, ${EncryptionTool._cachedDecryptedDataMap.size} files`;
  }
}

export { EncryptedDataTooShortError };

/** The key once read, the look-up under way, the cipher's runner and the decrypted files. */
class HeldKey {
  key: CryptoKey | null = null;
  pending: Promise<CryptoKey> | null = null;
  readonly decrypted = new Map<string, Uint8Array>();

  constructor(public runner: CipherRunner | null) {}
}
