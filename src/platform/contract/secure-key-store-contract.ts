/*
 * Sets out how a store of named AES keys must behave. Since the keys refuse to give up their
 * bytes, two of them cannot be compared directly; the cases seal a text with one key and try to
 * open it with another. Success shows the same key, a rejection a different one.
 */
import type { SecureKeyStore } from '../types';
import { check, withFactory, type ContractCase, type Factory } from './check';

const subtle = () => globalThis.crypto.subtle;

async function seal(
  key: CryptoKey,
  text: string,
): Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }> {
  // AES-GCM must not use an IV twice under one key, so each call draws a new one and returns it,
  // as decryption needs the same 12 bytes.
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  return { iv, data: await subtle().encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)) };
}

async function open(
  key: CryptoKey,
  box: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer },
): Promise<string> {
  // GCM authenticates the data, so a wrong key makes decrypt reject instead of returning garbled
  // text. The cases that expect a failure rest on this.
  return new TextDecoder().decode(await subtle().decrypt({ name: 'AES-GCM', iv: box.iv }, key, box.data));
}

export function secureKeyStoreContract(factory: Factory<SecureKeyStore>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'keys: a created key is a 256-bit AES-GCM key whose bytes cannot be read',
      run: async (ks) => {
        check.equal(await ks.hasKey('avatar'), false, 'no key yet');
        const key = await ks.getOrCreateAesKey('avatar');
        check.equal(await ks.hasKey('avatar'), true, 'key stored');
        check.equal(key.extractable, false, 'extractable');
        check.equal((key.algorithm as AesKeyAlgorithm).name, 'AES-GCM', 'algorithm');
        check.equal((key.algorithm as AesKeyAlgorithm).length, 256, 'length');
        // Sorted in a copy, so the order in which the key reports its usages does not matter.
        check.equal([...key.usages].sort(), ['decrypt', 'encrypt'], 'usages');
        await check.rejects(() => subtle().exportKey('raw', key), 'export');
      },
    },
    {
      name: 'keys: the same name gives the same key, other names other keys',
      run: async (ks) => {
        const box = await seal(await ks.getOrCreateAesKey('one'), 'secret text');
        check.equal(await open(await ks.getOrCreateAesKey('one'), box), 'secret text', 'same key decrypts');
        const other = await ks.getOrCreateAesKey('two');
        await check.rejects(() => open(other, box), 'other key decrypts');
      },
    },
    {
      name: 'keys: concurrent first uses agree on one key',
      run: async (ks) => {
        // The four calls start before any has finished. A store that looks, finds nothing and then
        // creates could hand out four different keys and keep only one, leaving data sealed with
        // the others unreadable.
        const keys = await Promise.all([1, 2, 3, 4].map(() => ks.getOrCreateAesKey('race')));
        const box = await seal(keys[0] as CryptoKey, 'x');
        for (const k of keys) check.equal(await open(k, box), 'x', 'every caller holds the stored key');
        check.equal(await open(await ks.getOrCreateAesKey('race'), box), 'x', 'and it is the one kept');
      },
    },
    {
      name: 'keys: a deleted key is gone for good; deleting a missing key is fine',
      run: async (ks) => {
        const box = await seal(await ks.getOrCreateAesKey('gone'), 'x');
        await ks.deleteKey('gone');
        check.equal(await ks.hasKey('gone'), false, 'deleted');
        // Asking again under the old name succeeds but must create a new key, so it is the opening
        // of the old box that rejects.
        await check.rejects(
          async () => open(await ks.getOrCreateAesKey('gone'), box),
          'new key opens old data',
        );
        await ks.deleteKey('never-there');
        await check.rejects(() => ks.getOrCreateAesKey(''), 'empty name');
      },
    },
  ]);
}
