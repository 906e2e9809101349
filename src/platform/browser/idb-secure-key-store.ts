import { checkKeyName, generateAesKey } from '../aes-key';
import type { SecureKeyStore } from '../types';

const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Non-extractable WebCrypto keys kept in IndexedDB (structured clone keeps the key opaque:
 * the page can use it but never read its bytes).
 */
export class IdbSecureKeyStore implements SecureKeyStore {
  readonly #dbName: string;
  #db: Promise<IDBDatabase> | null = null;
  #inFlight = new Map<string, Promise<CryptoKey>>();

  constructor(dbName = 'tolvara-secure-keys') {
    this.#dbName = dbName;
  }

  #open(): Promise<IDBDatabase> {
    if (!this.#db) {
      const req = indexedDB.open(this.#dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.#db = request(req).then((db) => {
        // Another tab upgrading or deleting the database: let go so it can proceed.
        db.onversionchange = () => {
          db.close();
          this.#db = null;
        };
        return db;
      });
      this.#db.catch(() => {
        this.#db = null;
      });
    }
    return this.#db;
  }

  async #get(name: string): Promise<CryptoKey | null> {
    const db = await this.#open();
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    return value instanceof CryptoKey ? value : null;
  }

  getOrCreateAesKey(name: string): Promise<CryptoKey> {
    checkKeyName(name);
    const running = this.#inFlight.get(name);
    if (running) return running;
    const p = this.#getOrCreate(name).finally(() => this.#inFlight.delete(name));
    this.#inFlight.set(name, p);
    return p;
  }

  async #getOrCreate(name: string): Promise<CryptoKey> {
    const existing = await this.#get(name);
    if (existing) return existing;
    const fresh = await generateAesKey();
    // Read and add in one transaction: if another tab stored a key meanwhile, use that one, so no
    // data ever gets encrypted with a key that is then thrown away.
    const db = await this.#open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let result = fresh;
    const current: unknown = await request(store.get(name));
    if (current instanceof CryptoKey) result = current;
    else store.add(fresh, name);
    await done(tx);
    return result;
  }

  async hasKey(name: string): Promise<boolean> {
    checkKeyName(name);
    return (await this.#get(name)) !== null;
  }

  async deleteKey(name: string): Promise<void> {
    checkKeyName(name);
    await this.#inFlight.get(name)?.catch(() => undefined);
    const db = await this.#open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(name);
    await done(tx);
  }

  /** Closes the connection (tests and the contract page drop their databases afterwards). */
  close(): void {
    void this.#db?.then((db) => db.close()).catch(() => undefined);
    this.#db = null;
  }
}
