/*
 * Stores typed values as tagged strings under a prefix in a synchronous key-value storage, behind
 * a promise-based interface. Setters turn a value into text and pass it to one shared write;
 * getters strip the tag and then parse the text strictly, so a missing, mistyped or malformed
 * entry reads as null instead of throwing. Listing and clearing touch only keys that start with
 * the prefix.
 */
import type { Preferences } from './types';

/** The part of the Web Storage API the preferences need. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Tag = 's' | 'b' | 'i' | 'd' | 'l';

// Each value is stored as "<tag>:<text>" so a read of the wrong type gives null, as on the phone.
function decode(raw: string | null, tag: Tag): string | null {
  // With tag 'i', "i:42" gives "42" and "s:42" gives null; a bare "s:" is a valid empty string.
  if (raw === null || raw.length < 2 || raw[1] !== ':' || raw[0] !== tag) return null;
  return raw.slice(2);
}

/** Typed preferences over a string key-value storage, kept apart from other users by a key prefix. */
export class StoredPreferences implements Preferences {
  readonly #storage: KeyValueStorage;
  readonly #prefix: string;

  constructor(storage: KeyValueStorage, prefix = 'tolvara.') {
    this.#storage = storage;
    this.#prefix = prefix;
  }

  #read(key: string, tag: Tag): string | null {
    return decode(this.#storage.getItem(this.#prefix + key), tag);
  }

  /**
   * Being async turns a synchronous throw from the storage into a rejection.
   */
  async #write(key: string, tag: Tag, text: string): Promise<void> {
    // Quota errors reach the caller as a rejection: a write that did not happen must not look done.
    this.#storage.setItem(this.#prefix + key, `${tag}:${text}`);
  }

  async getString(key: string): Promise<string | null> {
    return this.#read(key, 's');
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, 's', String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const t = this.#read(key, 'b');
    return t === 'true' ? true : t === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, 'b', value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const t = this.#read(key, 'i');
    if (t === null || !/^-?\d+$/.test(t)) return null;
    const n = Number(t);
    // Digits alone are not enough: "9007199254740993" passes the pattern but cannot be held
    // exactly, so it reads as null.
    return Number.isSafeInteger(n) ? n : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}"): ${value} is not an integer`);
    return this.#write(key, 'i', String(value));
  }

  async getDouble(key: string): Promise<number | null> {
    const t = this.#read(key, 'd');
    // Number('') is 0, so blank text must be caught before the conversion.
    if (t === null || t.trim() === '') return null;
    const n = Number(t);
    // Unparsable text such as "abc" becomes NaN and reads as null, while a stored "NaN" comes back
    // as NaN.
    return Number.isNaN(n) && t !== 'NaN' ? null : n;
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.#write(key, 'd', String(Number(value)));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const t = this.#read(key, 'l');
    if (t === null) return null;
    try {
      const v: unknown = JSON.parse(t);
      // One element that is not a string makes the whole list null.
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, 'l', JSON.stringify(value.map((s) => String(s))));
  }

  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw entry, so this can be true while a getter of another type returns null.
    return this.#storage.getItem(this.#prefix + key) !== null;
  }

  async keys(): Promise<string[]> {
    return this.#ownKeys()
      .map((k) => k.slice(this.#prefix.length))
      .sort();
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(this.#prefix + key);
  }

  async clear(): Promise<void> {
    for (const k of this.#ownKeys()) this.#storage.removeItem(k);
  }

  /**
   * Collects the keys before the caller removes any: removing during the index loop would shift
   * later keys down and skip some.
   */
  #ownKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const k = this.#storage.key(i);
      if (k !== null && k.startsWith(this.#prefix)) out.push(k);
    }
    return out;
  }
}
