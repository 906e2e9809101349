import { ApiUtils, LogUtils, SpUtils } from '../../foundation';
import { platform } from '../../platform';
import { RateDialogKeys } from './rate-dialog-keys';

const TAG = 'RatingPopupUtils';
const CACHE_MS = 2 * 60 * 60 * 1000;
export const POP_UP_CONFIG_PATH = '/common/config';

type JsonMap = Record<string, unknown>;

function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An integer, or null when absent; anything else is a malformed configuration. */
function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v;
}

/**
 * The remote pop-up configuration ("popUp"), asked of the server at most every two hours. Only
 * its two switches are stored; nothing in the app reads them yet.
 */
export class RatingPopupUtils {
  private constructor() {}

  static async fetchRatingPopupConfig(): Promise<void> {
    let now: number;
    try {
      LogUtils.d(TAG, '开始获取评分弹窗配置');
      const lastFetch = await SpUtils.getInt(RateDialogKeys.lastFetchTime, 0);
      now = platform().clock.now();
      const cached = await SpUtils.getString(RateDialogKeys.configCache);
      if (now < lastFetch + CACHE_MS && cached !== null) {
        LogUtils.d(TAG, `使用缓存的配置: ${cached}`);
        await RatingPopupUtils._parseAndSave(cached);
        return;
      }
    } catch (error) {
      LogUtils.e(TAG, `获取评分弹窗配置异常: ${String(error)}`, { error });
      try {
        await RatingPopupUtils._fallback();
      } catch (again) {
        LogUtils.e(TAG, `获取SharedPreferences失败: ${String(again)}`, { error: again });
      }
      return;
    }
    try {
      const response = await ApiUtils.get(POP_UP_CONFIG_PATH, { key: 'popUp' });
      const ok = response.statusCode >= 200 && response.statusCode < 300;
      // An error status is a failed request too: its body is no configuration to keep.
      if (!ok || response.data === undefined || response.data === null) {
        LogUtils.e(TAG, '获取配置失败: 响应数据为空');
        await RatingPopupUtils._fallback();
        return;
      }
      if (!isJsonMap(response.data)) throw new TypeError('the reply body is not a JSON object');
      const text = JSON.stringify(response.data);
      LogUtils.d(TAG, `获取配置成功: ${text}`);
      await SpUtils.putString(RateDialogKeys.configCache, text);
      await SpUtils.putInt(RateDialogKeys.lastFetchTime, now);
      await RatingPopupUtils._parseAndSave(text);
    } catch (error) {
      LogUtils.e(TAG, `网络请求失败: ${String(error)}`, { error });
      try {
        await RatingPopupUtils._fallback();
      } catch (again) {
        LogUtils.e(TAG, `获取SharedPreferences失败: ${String(again)}`, { error: again });
      }
    }
  }

  /** Without a fresh reply: the cached text whatever its age, else the rating switch off. */
  static async _fallback(): Promise<void> {
    const cached = await SpUtils.getString(RateDialogKeys.configCache);
    if (cached !== null) {
      LogUtils.d(TAG, '使用过期的缓存配置');
      await RatingPopupUtils._parseAndSave(cached);
    } else {
      await SpUtils.putBool(RateDialogKeys.shouldShowOnGuide, false);
    }
  }

  static async _parseAndSave(text: string): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('the configuration is not a JSON object');
      const data = decoded.data ?? null;
      if (data !== null && !isJsonMap(data)) throw new TypeError('"data" is not a JSON object');
      const members: JsonMap = data ?? {};
      // Both read before either is stored: a bad value leaves the download switch as it was.
      const rating = optInt(members, 'rating_pop_up_switch');
      const download = optInt(members, 'use_api_download_switch') ?? 0;
      const shouldShowRating = rating === 1;
      await SpUtils.putBool(RateDialogKeys.shouldShowOnGuide, shouldShowRating);
      await SpUtils.putInt(RateDialogKeys.useApiDownloadSwitch, download);
      LogUtils.d(
        TAG,
        `解析配置完成: rating_pop_up_switch=${String(rating)}, shouldShowRating=${shouldShowRating}`,
      );
      LogUtils.d(TAG, `解析配置完成: use_api_download_switch=${download}`);
    } catch (error) {
      LogUtils.e(TAG, `解析配置失败: ${String(error)}`, { error });
      await SpUtils.putBool(RateDialogKeys.shouldShowOnGuide, false);
    }
  }
}
