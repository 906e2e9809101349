/*
 * Keeps a promise of a key per name, so overlapping requests for one name share a single
 * generation and get the same key.
 */
import { checkKeyName, generateAesKey } from '../aes-key';
import type { SecureKeyStore } from '../types';

/** Same keys as on the phone (non-extractable AES-GCM via Node's WebCrypto), kept in memory. */
export class MemorySecureKeyStore implements SecureKeyStore {
  #keys = new Map<string, Promise<CryptoKey>>();

  getOrCreateAesKey(name: string): Promise<CryptoKey> {
    checkKeyName(name);
    let key = this.#keys.get(name);
    if (!key) {
      key = generateAesKey();
      this.#keys.set(name, key);
      // A failed generation is forgotten so the next request tries again; the current caller still
      // receives the rejection.
      key.catch(() => this.#keys.delete(name));
    }
    return key;
  }

  async hasKey(name: string): Promise<boolean> {
    checkKeyName(name);
    return this.#keys.has(name);
  }

  async deleteKey(name: string): Promise<void> {
    checkKeyName(name);
    this.#keys.delete(name);
  }

  reset(): void {
    this.#keys.clear();
  }
}
