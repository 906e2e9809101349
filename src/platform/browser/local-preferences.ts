import { StoredPreferences, type KeyValueStorage } from '../stored-preferences';

/** Preferences in the page's localStorage (synchronous underneath, async like the phone store). */
export function createLocalPreferences(
  storage: KeyValueStorage = localStorage,
  prefix = 'tolvara.',
): StoredPreferences {
  return new StoredPreferences(storage, prefix);
}
