import { logText } from '../http/log-redaction';
import { LogUtils } from '../log/log-utils';
import { SpUtils } from '../prefs/sp-utils';
import { isJsonMap, type JsonMap } from '../util/value-fields';
import { TokenCipher } from './token-cipher';
import { UserProfileModel } from './user-profile-model';

const TAG = 'UserProfileStorage';
export const USER_PROFILE_KEY = 'user_profile_v2';

function withoutToken(json: JsonMap): Record<string, unknown> {
  const { token: _token, ...rest } = json;
  return rest;
}

/** The stored profile: one JSON text under "user_profile_v2", the token in it sealed. */
export class UserProfileStorage {
  /** Throws "保存用户配置失败: …"; nothing is written then. */
  static async save(profile: UserProfileModel): Promise<void> {
    try {
      const json = profile.toJson();
      const token = profile.token;
      const text = JSON.stringify({ ...json, token: token === null ? null : await TokenCipher.seal(token) });
      LogUtils.i(TAG, `保存用户配置: ${logText(withoutToken(json))}`);
      await SpUtils.putString(USER_PROFILE_KEY, text);
    } catch (e) {
      throw new Error(`保存用户配置失败: ${String(e)}`, { cause: e });
    }
  }

  /** Never fails: anything unreadable gives the signed-out profile. */
  static async loadCache(): Promise<UserProfileModel> {
    try {
      const text = await SpUtils.getString(USER_PROFILE_KEY);
      if (text === null) {
        LogUtils.i(TAG, '用户配置缓存不存在');
        return UserProfileModel.empty();
      }
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return UserProfileModel.empty();
      LogUtils.i(TAG, `用户配置缓存加载成功: ${logText(withoutToken(json))}`);
      return UserProfileModel.fromJson({ ...json, token: await UserProfileStorage.#openToken(json.token) });
    } catch {
      return UserProfileModel.empty();
    }
  }

  /** Throws "清除用户配置失败: …". */
  static async clear(): Promise<void> {
    try {
      await SpUtils.remove(USER_PROFILE_KEY);
    } catch (e) {
      throw new Error(`清除用户配置失败: ${String(e)}`, { cause: e });
    }
  }

  /** A token that cannot be opened is dropped: the learner signs in again, the rest is kept. */
  static async #openToken(stored: unknown): Promise<unknown> {
    if (typeof stored !== 'string') return stored;
    try {
      return await TokenCipher.open(stored);
    } catch (e) {
      LogUtils.w(
        TAG,
        `stored token could not be opened, signed out: ${e instanceof Error ? e.name : 'error'}`,
      );
      return null;
    }
  }
}
