// The topic catalogue behind the practice tab: shown from the cache first, refreshed silently in
// the background, completed with missing names in the learner's language, and fetched again when
// that language changes. Unforced loads are at least 5 s apart and need a connection.
import { LogUtils, type NetworkStatus } from '../../foundation';
import { type PracticeTopicsResponse } from '../api';
import type { ReadableProvider, ValueProvider } from '../../foundation/store';
import { listenProvider } from '../../foundation/store';
import type { Clock, Preferences } from '../../platform';
import { AsyncValue } from './async-value';
import { PracticeTopicsCache } from './practice-topics-cache';
import { PracticeTopicsExtendedState, PracticeTopicsTranslationState, type PracticeTopicsExtendedFields } from './practice-topics-state';
import { mergeTranslationData, needsTranslation } from './topics-translation-merge';

const TAG = 'PracticeTopicsNotifier';
/**
 * Measured between the starts of foreground loads, not from the end of one to the start of the
 * next.
 */
const MIN_LOAD_GAP_MS = 5000;
const BACKGROUND_DELAY_MS = 500;
export const NO_CONNECTION_TEXT = '无网络连接';
/** The tab shows an error whose text holds this as its loading layout. */
export const LOADING_TEXT = 'Loading';

/** The part of the learner's profile the catalogue follows. */
export interface ProfileLanguageView {
  readonly profileInfo: { readonly nativeLanguage: number | null };
}

/**
 * The functions are called at the moment of use, so a changed connection or language is seen by
 * the next check. `nativeLanguage` serves the comparison at start, `profile` the changes after it.
 */
export interface PracticeTopicsEnv {
  readonly clock: () => Clock;
  readonly prefs: () => Preferences;
  readonly networkStatus: () => NetworkStatus;
  readonly nativeLanguage: () => number | null;
  readonly profile: ReadableProvider<ProfileLanguageView>;
  /** Throws on failure ("API Response: …" or "Network Error: …"). */
  readonly getPracticeTopics: () => Promise<PracticeTopicsResponse>;
  /**
   * A rejection here does not fail a catalogue load; the names stay as they were and the error
   * text goes to the translation cell.
   */
  readonly getSubTopicTranslation: () => Promise<PracticeTopicsResponse>;
}

export interface PracticeTopicsCells {
  readonly catalogue: ValueProvider<AsyncValue<PracticeTopicsResponse>>;
  readonly extended: ValueProvider<PracticeTopicsExtendedState>;
  readonly translation: ValueProvider<PracticeTopicsTranslationState>;
}

/**
 * Holds the loading logic, while the values watchers see live in the cells. Foreground loads may
 * show loading or an error; the background refresh writes the catalogue only on success. Both
 * raise and reset the same failure count.
 */
export class PracticeTopicsNotifier {
  /**
   * Clock time in ms at which the last foreground load passed the gates, forced ones included;
   * null before the first, so that one is not held back.
   */
  private _lastLoadTime: number | null = null;
  /**
   * Set by a retry and cleared when a foreground load succeeds or fails; while set, further
   * retries and unforced loads return at once.
   */
  private _isRetrying = false;
  private _unsubscribe: (() => void) | null = null;
  private readonly _cache: PracticeTopicsCache;

  constructor(
    private readonly cells: PracticeTopicsCells,
    private readonly env: PracticeTopicsEnv,
  ) {
    // The cache calls back after either kind of removal, so the flag drops before the awaiting
    // caller goes on to load again.
    this._cache = new PracticeTopicsCache(env.prefs, env.clock, () => this._updateExtendedState({ hasCachedData: false }));
  }

  private get _state(): AsyncValue<PracticeTopicsResponse> {
    return this.cells.catalogue.value;
  }

  private set _state(next: AsyncValue<PracticeTopicsResponse>) {
    this.cells.catalogue.set(next);
  }

  private get _extendedState(): PracticeTopicsExtendedState {
    return this.cells.extended.value;
  }

  /**
   * Merges the patch into the value current at this moment, so fields changed meanwhile by another
   * load are kept.
   */
  private _updateExtendedState(patch: Partial<PracticeTopicsExtendedFields>): void {
    this.cells.extended.set(this._extendedState.copyWith(patch));
  }

  private get _online(): boolean {
    // Only a known "disconnected" counts as offline: "unknown" (before the first check, or after a
    // failed one) must not stop an online learner's first load.
    return this.env.networkStatus() !== 'disconnected';
  }

  /** The first catalogue value: the cache, the no-connection error, or "Loading" while the network load runs. */
  async build(): Promise<void> {
    let previous = this.env.profile.value;
    // Subscribes before the first await, so a language change during start-up is noticed. A
    // repeated build keeps the existing subscription.
    this._unsubscribe ??= listenProvider(this.env.profile, (next) => {
      const before = previous;
      previous = next;
      this._handleUserProfileChange(before, next);
    });
    await this._initializeData();
    // A load that already ended has put its own outcome in place.
    if (this._state.kind === 'loading') this._state = AsyncValue.error(new Error(LOADING_TEXT));
  }

  /**
   * Clearing the handle makes a second call harmless and lets a later build subscribe again.
   */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private async _initializeData(): Promise<void> {
    LogUtils.d(TAG, '🚀 初始化练习话题数据 (cacheAndRefresh 模式)');
    try {
      const current = this.env.nativeLanguage();
      const stored = await this._cache.loadNativeLanguage();
      // No stored id counts as no change, so the cache survives then. A stored 7 against a current
      // 66 clears it before it can be read.
      if (stored !== null && stored !== current) {
        LogUtils.d(TAG, `🌍 检测到母语变化，清除缓存: ${stored} -> ${String(current)}`);
        // Clearing also removes the language key, so the new id has to be saved afterwards.
        await this.clearCache();
        await this._cache.saveNativeLanguage(current);
      }
      const cached = await this._cache.load();
      if (!cached) {
        LogUtils.d(TAG, '📭 无可用缓存，开始网络加载');
        // Not awaited, so the build can end while the request runs. By the time this call returns,
        // the load has already written loading or the no-connection error.
        void this.loadPracticeTopicsData();
        return;
      }
      LogUtils.d(TAG, '📦 使用缓存数据立即初始化UI');
      this._updateExtendedState({ hasCachedData: true });
      this._state = AsyncValue.data(cached);
      if (needsTranslation(cached)) {
        LogUtils.d(TAG, '🔤 检测到需要翻译的内容，开始翻译流程');
        // Takes the place of the background refresh: a cached catalogue with missing names costs
        // one translation request and no catalogue request at this start.
        void this._requestTranslationAndUpdate(cached);
      } else {
        this._startBackgroundRefresh();
      }
    } catch (e) {
      LogUtils.e(TAG, `❌ 初始化数据失败: ${String(e)}`);
      // Reached when something outside the cache's own error handling throws, such as reading the
      // current language; the network is then the fallback.
      void this.loadPracticeTopicsData();
    }
  }

  /** A foreground network load under four gates, tested in order; a forced load passes them all. */
  async loadPracticeTopicsData(forceReload = false): Promise<void> {
    // A snapshot for the gates and the loading decision. After the request the failure count is
    // read afresh, since a background refresh may have changed it.
    const ext = this._extendedState;
    if (this._isRetrying && !forceReload) {
      LogUtils.d(TAG, '🔄 正在重试中，跳过重复加载');
      return;
    }
    if (ext.hasCachedData && !forceReload && !ext.isBackgroundRefreshing) {
      LogUtils.d(TAG, '📦 已有缓存数据且非强制重载，跳过加载');
      return;
    }
    const now = this.env.clock().now();
    // A load 4999 ms after the last start is skipped, one at 5000 ms runs.
    if (!forceReload && this._lastLoadTime !== null && now - this._lastLoadTime < MIN_LOAD_GAP_MS) {
      LogUtils.d(TAG, '⏱️ 距离上次加载不足5秒，跳过加载');
      return;
    }
    if (!forceReload && !this._online) {
      LogUtils.d(TAG, '📵 无网络连接，跳过加载');
      // Returns before the time is stamped, so an attempt made offline does not delay the next
      // one. With a cached catalogue the shown state is left alone.
      if (!ext.hasCachedData) this._state = { kind: 'error', error: new Error(NO_CONNECTION_TEXT), stackTrace: '', previous: null };
      return;
    }
    LogUtils.d(TAG, `🔄 开始加载练习话题数据 (强制重载: ${forceReload}, 连续失败: ${ext.consecutiveFailures})`);
    // Stamped before the request, so a load that fails uses up the gap as well.
    this._lastLoadTime = now;
    // Loading would replace a shown catalogue, so it is written only when none is cached and no
    // background refresh is pending.
    if (!ext.hasCachedData && !ext.isBackgroundRefreshing) this._state = AsyncValue.loading();
    try {
      let catalogue = await this.env.getPracticeTopics();
      if (needsTranslation(catalogue)) {
        LogUtils.d(TAG, '🔤 检测到需要翻译，请求翻译数据');
        catalogue = await this._translated(catalogue, '⚠️ 翻译失败，使用原始数据: ');
      }
      // The save logs its own failures instead of throwing, so a failed write does not keep the
      // fetched catalogue from the tab.
      await this._cache.save(catalogue);
      this._updateExtendedState({ hasCachedData: true, consecutiveFailures: 0 });
      this._state = AsyncValue.data(catalogue);
      this._isRetrying = false;
      LogUtils.d(TAG, '✅ 练习话题数据加载成功');
    } catch (e) {
      LogUtils.e(TAG, `❌ 练习话题数据加载失败: ${String(e)}`);
      const failures = this._extendedState.consecutiveFailures + 1;
      this._updateExtendedState({ consecutiveFailures: failures });
      this._isRetrying = false;
      // With a cached catalogue, failures 1 and 2 leave the shown state as it is and the third
      // sets the error. Without one, the first failure already does.
      if (this._extendedState.hasCachedData && failures < 3) {
        LogUtils.w(TAG, `⚠️ 加载失败但保持缓存数据显示，连续失败次数: ${failures}`);
      } else {
        this._state = AsyncValue.error(e);
      }
    }
  }

  /** The error layout's Retry: a forced load, ignoring the 5-second gate and the connection. */
  retry(): void {
    if (this._isRetrying) return;
    LogUtils.d(TAG, '🔄 重试加载练习话题数据');
    // Set before the load starts, so a second tap finds it. The load must be forced, or its own
    // first gate would stop it on this flag.
    this._isRetrying = true;
    this._updateExtendedState({ consecutiveFailures: 0 });
    void this.loadPracticeTopicsData(true);
  }

  /**
   * Empties the store and drops the cached flag; the catalogue on display stays until a load
   * replaces it.
   */
  clearCache(): Promise<void> {
    return this._cache.clear();
  }

  /** The catalogue completed by the translation request; on failure the catalogue as it was. */
  private async _translated(catalogue: PracticeTopicsResponse, failureText: string): Promise<PracticeTopicsResponse> {
    this.cells.translation.set(new PracticeTopicsTranslationState(true, null));
    try {
      const merged = mergeTranslationData(catalogue, await this.env.getSubTopicTranslation());
      LogUtils.d(TAG, '✅ 翻译数据合并完成');
      this.cells.translation.set(new PracticeTopicsTranslationState(false, null));
      return merged;
    } catch (e) {
      LogUtils.w(TAG, `${failureText}${String(e)}`);
      this.cells.translation.set(new PracticeTopicsTranslationState(false, errorText(e)));
      return catalogue;
    }
  }

  /**
   * Used for the cached catalogue at start. Unlike `_translated` it publishes and saves the result
   * itself; when the request fails, the shown and stored catalogues stay as they were and the
   * failure count does not move.
   */
  private async _requestTranslationAndUpdate(cached: PracticeTopicsResponse): Promise<void> {
    LogUtils.d(TAG, '🔤 开始请求翻译数据');
    this.cells.translation.set(new PracticeTopicsTranslationState(true, null));
    try {
      const merged = mergeTranslationData(cached, await this.env.getSubTopicTranslation());
      // Published before the save, so the names appear without waiting for the store; the
      // translating flag drops after the write.
      this._state = AsyncValue.data(merged);
      await this._cache.save(merged);
      this.cells.translation.set(new PracticeTopicsTranslationState(false, null));
      LogUtils.d(TAG, '✅ 翻译数据合并完成');
    } catch (e) {
      LogUtils.e(TAG, `❌ 请求翻译失败: ${String(e)}`);
      this.cells.translation.set(new PracticeTopicsTranslationState(false, errorText(e)));
    }
  }

  private _startBackgroundRefresh(): void {
    if (this._extendedState.isBackgroundRefreshing) {
      LogUtils.d(TAG, '🔄 后台刷新已在进行中，跳过');
      return;
    }
    if (!this._online) {
      LogUtils.d(TAG, '📵 无网络连接，跳过后台刷新');
      return;
    }
    LogUtils.d(TAG, '🔄 开始后台刷新数据');
    // Set when the refresh is scheduled, not when it fires, so the guard above also covers the 500
    // ms wait.
    this._updateExtendedState({ isBackgroundRefreshing: true });
    this.env.clock().setTimeout(() => void this._loadDataInBackground(), BACKGROUND_DELAY_MS);
  }

  private async _loadDataInBackground(): Promise<void> {
    try {
      // Checked again because the connection can drop during the delay. The early return still
      // passes through `finally`, which clears the refreshing flag.
      if (!this._online) {
        LogUtils.d(TAG, '📵 后台更新跳过：无网络连接');
        return;
      }
      LogUtils.d(TAG, '🔄 后台更新开始');
      let catalogue = await this.env.getPracticeTopics();
      if (needsTranslation(catalogue)) {
        LogUtils.d(TAG, '🔤 后台更新中检测到需要翻译');
        catalogue = await this._translated(catalogue, '⚠️ 后台翻译失败，使用原始数据: ');
      }
      await this._cache.save(catalogue);
      this._updateExtendedState({ hasCachedData: true, consecutiveFailures: 0 });
      this._state = AsyncValue.data(catalogue);
      LogUtils.d(TAG, '✅ 后台更新完成并静默更新UI');
    } catch (e) {
      LogUtils.w(TAG, `⚠️ 后台更新失败: ${String(e)}`);
      // A silent failure shows no error but counts: after one here, the second failed foreground
      // load in a row reaches 3 and sets the error.
      this._updateExtendedState({ consecutiveFailures: this._extendedState.consecutiveFailures + 1 });
    } finally {
      this._updateExtendedState({ isBackgroundRefreshing: false });
    }
  }

  private _handleUserProfileChange(previous: ProfileLanguageView | null, next: ProfileLanguageView): void {
    const before = previous?.profileInfo.nativeLanguage;
    const after = next.profileInfo.nativeLanguage;
    // The listener hears of any profile change; without the comparison of ids, an edit unrelated
    // to the language would wipe the cache.
    if (previous === null || before === after) return;
    LogUtils.d(TAG, `🌍 检测到母语变化: ${String(before)} -> ${String(after)}`);
    void this._handleNativeLanguageChange(after);
  }

  private async _handleNativeLanguageChange(id: number | null): Promise<void> {
    LogUtils.d(TAG, '🌍 母语已变化，清除缓存并重新加载数据');
    // The order matters: the clear drops the language key and the cached flag, then the new id is
    // stored, and the forced load starts from loading even offline or within the 5 s gap.
    await this.clearCache();
    await this._cache.saveNativeLanguage(id);
    void this.loadPracticeTopicsData(true);
  }
}

/**
 * Takes the bare message, because String() on an Error would put its name, such as "Error: ", in
 * front.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
