import { platform } from '../../platform';

/**
 * Static facade over the app's preferences store. A missing key reads as absent (texts), false
 * (booleans) or the given default (integers). Store failures pass through unchanged.
 */
export class SpUtils {
  static async putString(key: string, value: string): Promise<boolean> {
    await platform().prefs.setString(key, value);
    return true;
  }

  static async getString(key: string): Promise<string | null> {
    return platform().prefs.getString(key);
  }

  static async putBool(key: string, value: boolean): Promise<boolean> {
    await platform().prefs.setBool(key, value);
    return true;
  }

  static async getBool(key: string): Promise<boolean> {
    return (await platform().prefs.getBool(key)) ?? false;
  }

  static async putInt(key: string, value: number): Promise<boolean> {
    await platform().prefs.setInt(key, value);
    return true;
  }

  static async getInt(key: string, defaultValue = 0): Promise<number> {
    return (await platform().prefs.getInt(key)) ?? defaultValue;
  }

  static async remove(key: string): Promise<boolean> {
    await platform().prefs.remove(key);
    return true;
  }

  /** Starts clearing every key and returns at once; the returned promise is the clearing itself. */
  static clearAll(): Promise<void> {
    return platform().prefs.clear();
  }
}
