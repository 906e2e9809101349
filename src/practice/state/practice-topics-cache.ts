// The catalogue kept in the preferences store, so the tab can show the last one at once. Failures
// are logged, never passed on.
import { LogUtils } from '../../foundation';
import { PracticeTopicsResponse } from '../api';
import type { Clock, Preferences } from '../../platform';

export const PRACTICE_TOPICS_CACHE_KEY = 'practice_topics_cache';
export const PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY = 'practice_topics_cache_timestamp';
export const PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY = 'practice_topics_native_language';

const TAG = 'PracticeTopicsNotifier';
const HOUR_MS = 3_600_000;

export class PracticeTopicsCache {
  constructor(
    private readonly prefs: () => Preferences,
    private readonly clock: () => Clock,
    /** Told each time the cache is removed. */
    private readonly onRemoved: () => void,
  ) {}

  /** The cached catalogue whatever its age, or null; an unreadable cache is removed. */
  async load(): Promise<PracticeTopicsResponse | null> {
    try {
      const time = await this.prefs().getInt(PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY);
      const text = await this.prefs().getString(PRACTICE_TOPICS_CACHE_KEY);
      if (time === null || text === null) {
        LogUtils.d(TAG, '📭 无可用缓存数据');
        return null;
      }
      try {
        const decoded: unknown = JSON.parse(text);
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('the cache is no JSON object');
        const age = this.clock().now() - time;
        LogUtils.d(TAG, `📦 找到缓存数据，缓存时间: ${new Date(time).toISOString()}, 年龄: ${Math.floor(age / HOUR_MS)}小时, 是否过期: ${age > HOUR_MS}`);
        return PracticeTopicsResponse.fromApiJson(decoded);
      } catch (e) {
        LogUtils.e(TAG, `❌ 解析持久化缓存数据失败: ${String(e)}`);
      }
    } catch (e) {
      LogUtils.e(TAG, `❌ 从缓存加载数据失败: ${String(e)}`);
    }
    await this.clearExpired();
    return null;
  }

  /** Writes `{"data": catalogue}` and then the time; the time is written even when the text is not. */
  async save(catalogue: PracticeTopicsResponse): Promise<void> {
    try {
      const now = this.clock().now();
      try {
        await this.prefs().setString(PRACTICE_TOPICS_CACHE_KEY, JSON.stringify({ data: catalogue.toJson() }));
        LogUtils.d(TAG, '💾 练习话题数据已缓存到持久化存储');
      } catch (e) {
        LogUtils.w(TAG, `⚠️ 持久化缓存失败: ${String(e)}`);
      }
      await this.prefs().setInt(PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY, now);
    } catch (e) {
      LogUtils.e(TAG, `❌ 保存缓存失败: ${String(e)}`);
    }
  }

  /** Removes the catalogue and its time; the stored language stays. */
  async clearExpired(): Promise<void> {
    try {
      await this.prefs().remove(PRACTICE_TOPICS_CACHE_KEY);
      await this.prefs().remove(PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY);
      LogUtils.d(TAG, '🗑️ 过期/损坏缓存已清除');
    } catch (e) {
      LogUtils.e(TAG, `❌ 清除缓存失败: ${String(e)}`);
    }
    this.onRemoved();
  }

  /** Removes all three keys. */
  async clear(): Promise<void> {
    try {
      for (const key of [PRACTICE_TOPICS_CACHE_KEY, PRACTICE_TOPICS_CACHE_TIMESTAMP_KEY, PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY]) {
        await this.prefs().remove(key);
      }
      LogUtils.d(TAG, '🗑️ 练习话题缓存已清除');
    } catch (e) {
      LogUtils.w(TAG, `⚠️ 清除缓存失败: ${String(e)}`);
    }
    this.onRemoved();
  }

  async loadNativeLanguage(): Promise<number | null> {
    try {
      return await this.prefs().getInt(PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY);
    } catch (e) {
      LogUtils.e(TAG, `❌ 加载母语缓存失败: ${String(e)}`);
      return null;
    }
  }

  /** Stores the id, or removes the key for none. */
  async saveNativeLanguage(id: number | null): Promise<void> {
    try {
      if (id === null) await this.prefs().remove(PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY);
      else await this.prefs().setInt(PRACTICE_TOPICS_NATIVE_LANGUAGE_KEY, id);
      LogUtils.d(TAG, `💾 母语已缓存: ${String(id)}`);
    } catch (e) {
      LogUtils.e(TAG, `❌ 保存母语缓存失败: ${String(e)}`);
    }
  }
}
