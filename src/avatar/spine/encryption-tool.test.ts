/*
 * Exercises avatar file encryption from the raw cipher functions up through key lookup, encrypted
 * files, the memory cache and the one-time migration. Each test gets a fresh test platform, and
 * real WebCrypto runs in-process behind a runner that records every job. Counting jobs and file
 * reads is how the tests tell a cached answer from a repeated decryption.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtils } from '../../foundation';
import { joinPath, setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { CACHED_TUTOR_CONFIGS_KEY } from '../teachers/spine-resource-sync';
import { computeDecryptData, computeEncryptData, EncryptedDataTooShortError } from './avatar-cipher';
import { inProcessCipherRunner, type CipherRunner } from './cipher-runner';
import { EncryptedSpineLoader, SPINE_ENCRYPTED_MIGRATED_KEY } from './encrypted-spine-loader';
import { EncryptionTool, formatBytes, SPINE_KEY_NAME, SpineFileDecryptError } from './encryption-tool';

let tp: TestPlatform;
let jobs: string[];
/**
 * Records the operation, then does the real work on the calling thread. It looks up `jobs` at call
 * time, so the array replaced before each test is the one filled.
 */
const countingRunner: CipherRunner = {
  run: (job) => {
    jobs.push(job.op);
    return inProcessCipherRunner.run(job);
  },
};
const text = (s: string) => new TextEncoder().encode(s);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tp = createTestPlatform();
  setPlatform(tp.platform);
  jobs = [];
  // The tool is used through static methods, so its state would otherwise carry over from one test
  // to the next.
  EncryptionTool.reset(countingRunner);
});
afterEach(() => tp.dispose());

describe('avatar file cipher', () => {
  it('seals an empty plaintext in 28 bytes and opens it again', async () => {
    const key = await EncryptionTool.getOrGenerateAESKey();
    const sealed = await computeEncryptData(new Uint8Array(0), key);
    // 12 nonce bytes, 0 ciphertext bytes and 16 tag bytes: the smallest length that decryption
    // accepts.
    expect(sealed.length).toBe(28);
    expect((await computeDecryptData(sealed, key)).length).toBe(0);
  });

  it('refuses 27 bytes before trying the cipher', async () => {
    const key = await EncryptionTool.getOrGenerateAESKey();
    // Spying on WebCrypto itself shows that the length check made the refusal, since a failed
    // decryption would also reject.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    await expect(computeDecryptData(new Uint8Array(27), key)).rejects.toBeInstanceOf(EncryptedDataTooShortError);
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('gives two different files for the same plaintext (fresh nonces), both opening to it', async () => {
    const a = await EncryptionTool.encryptData(text('atlas text'));
    const b = await EncryptionTool.encryptData(text('atlas text'));
    // The first 12 bytes are the nonce. Reusing one under the same key would break AES-GCM's
    // guarantees, so equal plaintexts must still get different nonces.
    expect(a.subarray(0, 12)).not.toEqual(b.subarray(0, 12));
    // GCM ciphertext is as long as its plaintext, here 10 bytes, giving 38 in total.
    expect(a.length).toBe(12 + 10 + 16);
    const key = await EncryptionTool.getOrGenerateAESKey();
    for (const f of [a, b]) expect(new TextDecoder().decode(await computeDecryptData(f, key))).toBe('atlas text');
  });

  // Index 12 is the first byte after the nonce, so the first case damages the ciphertext and
  // leaves nonce and tag intact.
  it.each([
    ['a flipped ciphertext byte', (f: Uint8Array) => f.map((b, i) => (i === 12 ? b ^ 1 : b))],
    ['a flipped tag byte', (f: Uint8Array) => f.map((b, i) => (i === f.length - 1 ? b ^ 1 : b))],
    ['a cut-off tag', (f: Uint8Array) => f.subarray(0, f.length - 1)],
  ])('rejects %s', async (_name, damage) => {
    const key = await EncryptionTool.getOrGenerateAESKey();
    // The 14-byte text seals to 42 bytes. Cutting one off leaves 41, still above the minimum of
    // 28, so that case is rejected by authentication and not by the length check.
    const sealed = await computeEncryptData(text('skeleton bytes'), key);
    await expect(computeDecryptData(damage(sealed), key)).rejects.toThrow();
  });
});

describe('EncryptionTool', () => {
  it('takes a non-extractable AES-256-GCM key from the secure store, once for two first callers', async () => {
    const store = vi.spyOn(tp.secureKeys, 'getOrCreateAesKey');
    // Both calls start before either has an answer, so remembering only a finished key would ask
    // the store twice.
    const [a, b] = await Promise.all([EncryptionTool.getOrGenerateAESKey(), EncryptionTool.getOrGenerateAESKey()]);
    expect(a).toBe(b);
    expect(await EncryptionTool.getOrGenerateAESKey()).toBe(a);
    expect(store).toHaveBeenCalledTimes(1);
    expect(store).toHaveBeenCalledWith(SPINE_KEY_NAME);
    expect([a.extractable, a.algorithm]).toEqual([false, { name: 'AES-GCM', length: 256 }]);
    // The key can be used but its raw bytes cannot be read out, even by the app's own code.
    await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();
  });

  it('tries the store again after a failure', async () => {
    // Only the first call is rejected; later ones reach the real test store. A remembered
    // rejection would make the second request fail as well.
    vi.spyOn(tp.secureKeys, 'getOrCreateAesKey').mockRejectedValueOnce(new Error('store locked'));
    await expect(EncryptionTool.getOrGenerateAESKey()).rejects.toThrow('store locked');
    await expect(EncryptionTool.getOrGenerateAESKey()).resolves.toBeInstanceOf(CryptoKey);
  });

  it('writes a file that is not the plaintext, decrypts it in a job, then serves it from memory', async () => {
    const path = '/temporary/spine_files_v2/a.skel';
    const written = await EncryptionTool.encryptAndSaveToFile(text('skeleton'), path);
    // The returned bytes are the encrypted ones, exactly as stored.
    expect(await tp.files.readBytes(path)).toEqual(written);
    // No partial file may remain beside the finished one after a successful save.
    expect(await tp.files.exists(`${path}.part`)).toBe(false);
    // Installed after the check above has read the file, so only reads made from here on are
    // counted.
    const read = vi.spyOn(tp.files, 'readBytes');
    expect(new TextDecoder().decode(await EncryptionTool.decryptFileData(path))).toBe('skeleton');
    expect(new TextDecoder().decode(await EncryptionTool.decryptFileData(path))).toBe('skeleton');
    expect(read).toHaveBeenCalledTimes(1);
    // Two decrypt requests produced one decrypt job, so the second was answered from memory.
    expect(jobs).toEqual(['encrypt', 'decrypt']);
    EncryptionTool.clearDecryptedCache();
    await EncryptionTool.decryptFileData(path);
    // Clearing the cache forces the next request back to the file.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The missing case prepares nothing. The 20-byte file falls under the 28-byte minimum, while the
  // one made under another key is 12 + 1 + 16 = 29 bytes, so it passes the length check and fails
  // on its tag.
  it.each([
    ['missing', async (_p: string) => undefined],
    ['cut short', async (p: string) => tp.files.writeBytes(p, new Uint8Array(20))],
    ['made under another key', async (p: string) => {
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tp.files.writeBytes(p, await computeEncryptData(text('x'), other));
    }],
  ])('fails on a file %s, caching nothing', async (_name, prepare) => {
    const path = '/temporary/spine_files_v2/b.atlas';
    await prepare(path);
    const failure = EncryptionTool.decryptFileData(path);
    // The different causes all surface as one error type that carries the path, so callers need
    // only one check.
    await expect(failure).rejects.toBeInstanceOf(SpineFileDecryptError);
    await expect(failure).rejects.toMatchObject({ path });
    // A failed entry left in the map could be served to a later request for the same path.
    expect(EncryptionTool._cachedDecryptedDataMap.size).toBe(0);
  });

  // Units step by 1024: 1023 stays in bytes, and 1536 / 1024 gives 1.5KB. Bytes have no decimal,
  // larger units have one.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [5 * 1_048_576, '5.0MB'],
    [2 * 1_073_741_824, '2.0GB'],
  ])('formats %i bytes as %s', (n, expected) => {
    expect(formatBytes(n)).toBe(expected);
  });
});

describe('ensureMigrated', () => {
  it('drops the fetched-files record once, and deletes the old cache on every run', async () => {
    const temp = await tp.files.directory('temporary');
    const v1 = joinPath(temp, 'spine_files');
    await tp.files.writeText(joinPath(v1, 'old.atlas'), 'plain');
    await SpUtils.putString(CACHED_TUTOR_CONFIGS_KEY, '{"a":{}}');
    await EncryptedSpineLoader.ensureMigrated();
    // The migration starts the deletion without awaiting it, so the test polls until the folder is
    // gone. The record and the flag are awaited and can be checked directly.
    await vi.waitFor(async () => expect(await tp.files.exists(v1)).toBe(false));
    expect(await SpUtils.getString(CACHED_TUTOR_CONFIGS_KEY)).toBeNull();
    expect(await SpUtils.getBool(SPINE_ENCRYPTED_MIGRATED_KEY)).toBe(true);

    // A new record and a new old-style file set up the second run, where the flag is already true.
    await SpUtils.putString(CACHED_TUTOR_CONFIGS_KEY, '{"b":{}}');
    await tp.files.writeText(joinPath(v1, 'again.atlas'), 'plain');
    await EncryptedSpineLoader.ensureMigrated();
    await vi.waitFor(async () => expect(await tp.files.exists(v1)).toBe(false));
    // The record survives because the flag ends the run early, but the deletion is started before
    // that check and so still happens.
    expect(await SpUtils.getString(CACHED_TUTOR_CONFIGS_KEY)).toBe('{"b":{}}');
  });
});
