import { appProvider } from '../store';
import { ApiUtils } from '../http/api-utils';
import { LogUtils } from '../log/log-utils';
import { SpUtils } from '../prefs/sp-utils';
import { isJsonMap } from '../util/value-fields';

const TAG = 'NativeTeachService';
export const SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY = 'supported_native_teach_languages';

function parsePiece(piece: string): number {
  return /^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0;
}

function languageIds(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('"language_list" is not a list');
  return value.map((v: unknown) => {
    if (typeof v !== 'number' || !Number.isFinite(v))
      throw new TypeError('"language_list" holds a non-number');
    return Math.trunc(v);
  });
}

/** Which native languages the tutor can teach in; loaded once and kept for the device. */
export class NativeTeachService {
  static readonly #languages = appProvider<readonly number[] | null>(null);

  /** Tests only: forgets the list held in memory. */
  static reset(): void {
    NativeTeachService.#languages.reset();
  }

  /** Empty when nothing is known yet and the server cannot be asked. */
  static async getSupportedNativeTeachLanguages(): Promise<readonly number[]> {
    const held = NativeTeachService.#languages.value;
    if (held) return held;
    try {
      const stored = await SpUtils.getString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY);
      const cached =
        stored === null
          ? []
          : stored
              .split(',')
              .map(parsePiece)
              .filter((n) => n >= 1);
      // An empty stored list is no answer: ask the server again.
      if (cached.length > 0) {
        NativeTeachService.#languages.set(cached);
        LogUtils.i(TAG, `从本地缓存加载支持的语言: [${cached.join(', ')}]`);
        return cached;
      }
    } catch (e) {
      LogUtils.e(TAG, `解析本地缓存失败: ${String(e)}`);
    }
    try {
      const response = await ApiUtils.get('/ai_tutor/get_support_native_teach');
      const body = response.data;
      if (!isJsonMap(body) || !isJsonMap(body.data)) {
        LogUtils.e(TAG, '服务器返回数据格式错误');
        return [];
      }
      const ids = languageIds(body.data.language_list);
      LogUtils.i(TAG, `从服务器获取支持的语言: [${ids.join(', ')}]`);
      // An empty list (a server hiccup) is not kept, or it would stand for every later start.
      if (ids.length > 0) {
        NativeTeachService.#languages.set(ids);
        await SpUtils.putString(SUPPORTED_NATIVE_TEACH_LANGUAGES_KEY, ids.join(','));
      }
      return ids;
    } catch (e) {
      LogUtils.e(TAG, `获取支持母语教学语言失败: ${String(e)}`);
      return [];
    }
  }

  static async isLanguageSupportedForNativeTeach(languageId: number): Promise<boolean> {
    return (await NativeTeachService.getSupportedNativeTeachLanguages()).includes(languageId);
  }
}
