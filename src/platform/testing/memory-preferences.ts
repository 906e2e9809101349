import { StoredPreferences, type KeyValueStorage } from '../stored-preferences';

/** A Map with the Web Storage surface. */
export class MemoryStorage implements KeyValueStorage {
  readonly #map = new Map<string, string>();

  get length(): number {
    return this.#map.size;
  }

  key(index: number): string | null {
    return [...this.#map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.#map.delete(key);
  }

  clear(): void {
    this.#map.clear();
  }
}

/** Preferences in memory, stored exactly as the browser stores them. */
export function createMemoryPreferences(storage: MemoryStorage = new MemoryStorage()): StoredPreferences {
  return new StoredPreferences(storage);
}
