// Holds the learner's course map for the home tab: the cached map at once, the server's map in
// the background, a throttled and retried load without cache, and the lesson page's two local
// edits written both to the shown map and to the cached JSON.
import { LogUtils, NetworkManager, SpUtils, UserInfoManager, CACHED_COURSE_RESPONSE_DATA, CACHED_COURSE_RESPONSE_DATA_TIMESTAMP } from '../../foundation';
import { appProvider, type ReadableProvider } from '../../foundation/store';
import { platform, type Clock, type TimerHandle } from '../../platform';
import { FirstScreen } from '../../shell';
import { AsyncValue } from './async-value';
import { CourseApiService } from './course-api-service';
import { rebuiltCoursePayload, rewriteCoursePayload } from './course-cache-format';
import { CourseApiError, CourseLoadError, type CourseFailureKind } from './course-failure';
import { ApiCourseResponse } from './course-map-models';
import { encodeExactJson, parseExactJson, type JsonObject } from '../../foundation';

const TAG = 'CourseResponseNotifier';
const THROTTLE_MS = 3000;
const BACKGROUND_DELAY_MS = 500;
/**
 * 24 hours. An older map is still shown and refreshed; the limit just selects the log message.
 */
const CACHE_MAX_AGE_MS = 86_400_000;
/**
 * Compared with the failure count, which background refreshes raise as well as foreground loads.
 */
const MAX_AUTO_FAILURES = 3;

export const OFFLINE_TEXT = '网络连接不可用，请检查网络后重试';
export const API_DATA_TEXT = 'API数据异常，请稍后重试';

/**
 * A data state holding null means there is no map to show, either because the profile is
 * incomplete or because the server's data was unusable. Consumers need the failure count to tell
 * the two apart.
 */
export type CourseMapState = AsyncValue<ApiCourseResponse | null, CourseLoadError>;

/** What the loader reads from its surroundings; tests swap it. */
export interface CourseLoaderEnv {
  /**
   * A function, so the clock is looked up at each use instead of being fixed when the env is
   * built.
   */
  readonly clock: () => Clock;
  readonly isProfileComplete: () => boolean;
  readonly isConnected: () => boolean;
  /** On a start, when the first screen is drawn; the background refresh waits for it too. */
  readonly whenFirstScreenShown?: () => Promise<void>;
}

export const defaultCourseLoaderEnv: CourseLoaderEnv = {
  clock: () => platform().clock,
  isProfileComplete: () => UserInfoManager.instance.profile.isTotalInfoComplete,
  isConnected: () => NetworkManager.instance.state.status === 'connected',
  whenFirstScreenShown: () => FirstScreen.whenShown(),
};

/**
 * Anything may be thrown, so a value that is not an Error gets the stack of this call instead.
 */
function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : new Error().stack;
}

export class CourseResponseNotifier {
  /**
   * Set by loadCourseData right before its request. Skipped loads and background refreshes leave
   * it alone, so they do not start a throttle window.
   */
  private _lastLoadAttempt: number | null = null;
  // Store-backed, so that what is derived from them (the units' error text) follows them.
  private readonly _consecutiveFailures = appProvider(0);
  /**
   * True from the scheduling of an automatic retry until a foreground success, a manual refresh or
   * a settled failure clears it. It stays true while the retry itself runs, which is what limits a
   * failing load to one automatic retry.
   */
  private _isRetrying = false;
  private readonly _hasCachedData = appProvider(false);
  private _cacheTimestamp: number | null = null;
  /**
   * The last good map, with local edits applied. Edits start from it and failed loads fall back on
   * it, so it must change together with what is shown.
   */
  private _cachedData: ApiCourseResponse | null = null;
  /**
   * The payload behind _cachedData as the server sent it. It stays null after a mere cache read,
   * and local edits then store the rebuilt form.
   */
  private _cachedRawData: JsonObject | null = null;
  /**
   * Covers the whole span from queuing the timer to the end of the request, so two refreshes
   * cannot overlap.
   */
  private _isBackgroundRefreshing = false;
  private _disposed = false;
  private readonly _timers = new Set<TimerHandle>();
  /** Settles once the start has read the cache (and shown it) or begun the first load. */
  readonly started: Promise<void>;

  constructor(
    private readonly _setState: (state: CourseMapState) => void,
    private readonly _getState: () => CourseMapState,
    private readonly _onRefreshed: () => void,
    private readonly _env: CourseLoaderEnv = defaultCourseLoaderEnv,
  ) {
    // Started after construction: the first write must not happen while the provider is read.
    this.started = new Promise((resolve) => queueMicrotask(() => void this._initializeData().finally(resolve)));
  }

  /** Failed requests since the last success. */
  get consecutiveFailures(): number {
    return this._consecutiveFailures.value;
  }

  /** A map was held (from the cache or a load). */
  get hasCachedData(): boolean {
    return this._hasCachedData.value;
  }

  /** The two fields above as providers, for what derives from them. */
  get consecutiveFailuresProvider(): ReadableProvider<number> {
    return this._consecutiveFailures;
  }

  get hasCachedDataProvider(): ReadableProvider<boolean> {
    return this._hasCachedData;
  }

  get state(): CourseMapState {
    return this._getState();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Cancels the timers but not a request already under way; the checks of _disposed after each
   * await drop its result.
   */
  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) this._env.clock().clearTimeout(t);
    this._timers.clear();
  }

  private _now(): number {
    return Math.floor(this._env.clock().now());
  }

  private _set(state: CourseMapState): void {
    if (!this._disposed) this._setState(state);
  }

  /**
   * Runs a callback later on the env's clock and keeps the handle for dispose. The handle is
   * removed before the callback runs, so the set holds pending timers and no fired ones.
   */
  private _after(ms: number, run: () => void): void {
    const clock = this._env.clock();
    const handle = clock.setTimeout(() => {
      this._timers.delete(handle);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(handle);
  }

  private async _initializeData(): Promise<void> {
    if (this._disposed) return;
    try {
      if (!this._env.isProfileComplete()) {
        this._set(AsyncValue.data(null));
        return;
      }
      const cached = await this._loadFromCache();
      if (this._disposed) return;
      if (cached) {
        // Set before the state is published, so whatever reacts to the new map already sees that
        // one is held.
        this._hasCachedData.set(true);
        this._set(AsyncValue.data(cached));
        this._startBackgroundRefresh();
      } else {
        // Not awaited on purpose: started settles here, and local edits waiting on it are not held
        // up by the network.
        void this.loadCourseData();
      }
    } catch (e) {
      LogUtils.e(TAG, `start failed: ${String(e)}`, { error: e });
      void this.loadCourseData();
    }
  }

  /**
   * Returns the stored map, or null when either key is absent. Text that fails to parse or to fit
   * the model is deleted, and the caller then goes on to a normal load. Reading leaves
   * _cachedRawData unset.
   */
  private async _loadFromCache(): Promise<ApiCourseResponse | null> {
    try {
      const prefs = platform().prefs;
      const stamp = await prefs.getInt(CACHED_COURSE_RESPONSE_DATA_TIMESTAMP);
      const text = await prefs.getString(CACHED_COURSE_RESPONSE_DATA);
      if (stamp === null || text === null) return null;
      this._cacheTimestamp = stamp;
      this._cachedData = ApiCourseResponse.fromJson(parseExactJson(text));
      const age = this._now() - stamp;
      // A map 108000000 ms old is logged as 30 h old and returned all the same; the refresh that
      // follows replaces it.
      if (age > CACHE_MAX_AGE_MS)
        LogUtils.i(TAG, `cached map expired (${Math.floor(age / 3_600_000)} h old); shown first`);
      else LogUtils.d(TAG, `cached map is ${Math.floor(age / 1000)} s old`);
      return this._cachedData;
    } catch (e) {
      LogUtils.w(TAG, `damaged cached map removed: ${String(e)}`);
      await this._clearExpiredCache();
      return null;
    }
  }

  private async _saveToCache(response: ApiCourseResponse, raw: JsonObject): Promise<void> {
    try {
      // Memory is updated before storage is touched, so a failing write still leaves the new map
      // available for edits and fallbacks in this session.
      this._cacheTimestamp = this._now();
      this._cachedData = response;
      this._cachedRawData = raw;
      try {
        await SpUtils.putString(CACHED_COURSE_RESPONSE_DATA, encodeExactJson(raw));
      } catch (e) {
        LogUtils.w(TAG, `could not store the map text: ${String(e)}`);
      }
      await SpUtils.putInt(CACHED_COURSE_RESPONSE_DATA_TIMESTAMP, this._cacheTimestamp);
    } catch (e) {
      LogUtils.e(TAG, `could not save the map: ${String(e)}`, { error: e });
    }
  }

  private async _clearExpiredCache(): Promise<void> {
    try {
      // With the flag down, the load that follows may show the loading state and schedule a retry
      // on a network failure.
      this._hasCachedData.set(false);
      this._cacheTimestamp = null;
      this._cachedData = null;
      this._cachedRawData = null;
      await SpUtils.remove(CACHED_COURSE_RESPONSE_DATA);
      await SpUtils.remove(CACHED_COURSE_RESPONSE_DATA_TIMESTAMP);
    } catch (e) {
      LogUtils.e(TAG, `could not clear the cached map: ${String(e)}`, { error: e });
    }
  }

  /**
   * Loads in the foreground. Without forceReload it gives up within 3 s of the last attempt or
   * when offline; a forced load ignores both but still needs a complete profile. Failures end up
   * in the state and the log, so callers may leave the promise unawaited.
   */
  async loadCourseData({ forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    try {
      if (!this._env.isProfileComplete()) {
        LogUtils.i(TAG, 'profile incomplete: no course map');
        this._set(AsyncValue.data(null));
        return;
      }
      const now = this._now();
      if (!forceReload && this._lastLoadAttempt !== null && now - this._lastLoadAttempt < THROTTLE_MS) {
        LogUtils.d(TAG, `load skipped: last one ${Math.floor((now - this._lastLoadAttempt) / 1000)} s ago`);
        return;
      }
      if (!forceReload && !this._env.isConnected()) {
        LogUtils.w(TAG, 'load skipped: no network');
        // Offline replaces nothing but the loading state, which would otherwise stay up for good.
        // A shown map or an earlier error is kept.
        if (this.state.kind === 'loading') {
          this._set(AsyncValue.error(new CourseLoadError(OFFLINE_TEXT, 'network'), new Error().stack));
        }
        return;
      }
      // Recorded before the request goes out, so a second unforced call is throttled while the
      // first is still waiting.
      this._lastLoadAttempt = now;
      // A held map stays on screen during the load instead of giving way to a loading state.
      if (!this.hasCachedData && !this._isBackgroundRefreshing) this._set(AsyncValue.loading);
      await this._request(true);
    } catch (e) {
      LogUtils.e(TAG, `load failed: ${String(e)}`, { error: e });
    }
  }

  /** One request and its outcome; `foreground` loads show failures and schedule retries. */
  private async _request(foreground: boolean): Promise<void> {
    let result;
    try {
      result = await CourseApiService.getUserCourseWithRaw();
    } catch (e) {
      if (this._disposed) return;
      // Counted before _onLoadFailure runs, because both the retry delay and the pause limit read
      // the new count.
      this._consecutiveFailures.set(this.consecutiveFailures + 1);
      if (foreground) this._onLoadFailure(e);
      else LogUtils.w(TAG, `background refresh failed: ${String(e)}`);
      return;
    }
    if (this._disposed) return;
    // Saved before it is shown, so a local edit made in response to the new state starts from this
    // map and not the previous one.
    await this._saveToCache(result.response, result.rawData);
    if (this._disposed) return;
    this._hasCachedData.set(true);
    this._set(AsyncValue.data(result.response));
    this._consecutiveFailures.set(0);
    if (foreground) this._isRetrying = false;
    // Comes last, so listeners find the new map, the stored cache and a failure count of 0 already
    // in place.
    this._onRefreshed();
  }

  /**
   * Picks what a failed foreground load shows. A held map wins for network and server-data
   * failures; server data without a map gives null; the rest becomes an error state. Failures of
   * kind "other" show an error even over a held map.
   */
  private _onLoadFailure(e: unknown): void {
    LogUtils.e(TAG, `course map request failed: ${String(e)}`, { error: e });
    // Kinds come from CourseApiError alone; any other thrown value counts as "other" and is never
    // retried automatically.
    const kind: CourseFailureKind = e instanceof CourseApiError ? e.kind : 'other';
    const text =
      kind === 'network'
        ? NetworkManager.getNetworkErrorMessage(e)
        : kind === 'serverData'
          ? API_DATA_TEXT
          : String(e);
    const state = this.state;
    if (this.hasCachedData && kind !== 'other' && this._cachedData !== null) {
      // A map already on screen is left untouched, so its listeners are not notified for nothing.
      if (state.kind !== 'data' || state.value === null) this._set(AsyncValue.data(this._cachedData));
      this._isRetrying = false;
      return;
    }
    if (kind === 'serverData' && !this.hasCachedData) {
      this._set(AsyncValue.data(null));
      this._isRetrying = false;
      return;
    }
    this._set(AsyncValue.error(new CourseLoadError(text, kind), stackOf(e)));
    if (this.consecutiveFailures >= MAX_AUTO_FAILURES) {
      LogUtils.w(TAG, `${this.consecutiveFailures} failures in a row: automatic retries pause`);
      this._isRetrying = false;
    } else if (!this._isRetrying && kind === 'network' && !this.hasCachedData) {
      this._scheduleRetry();
    }
  }

  private _scheduleRetry(): void {
    if (this._isRetrying || this._disposed) return;
    this._isRetrying = true;
    // The caller has already counted the failure: a count of 1 waits 4000 ms, which is also beyond
    // the 3000 ms throttle that the unforced retry must pass.
    const delay = 2000 * (this.consecutiveFailures + 1);
    LogUtils.i(TAG, `retry in ${delay / 1000} s`);
    this._after(delay, () => {
      // Both conditions are checked again because a manual refresh may have cleared the flag, or a
      // map may have arrived, during the wait. The flag is left set for the load itself.
      if (this._isRetrying && !this.hasCachedData) void this.loadCourseData();
      else if (this.hasCachedData) this._isRetrying = false;
    });
  }

  private _startBackgroundRefresh(): void {
    if (this._isBackgroundRefreshing || !this._env.isProfileComplete() || !this._env.isConnected()) {
      LogUtils.d(TAG, 'background refresh skipped');
      return;
    }
    // Raised when the timer is queued, not when the request starts, so a second call within the
    // 500 ms is refused too.
    this._isBackgroundRefreshing = true;
    this._after(BACKGROUND_DELAY_MS, () => void this._loadDataInBackground());
  }

  private async _loadDataInBackground(): Promise<void> {
    try {
      // Building the request would compete with the first paint of the map it refreshes.
      await this._env.whenFirstScreenShown?.();
      // Checked again because the delay and the wait for the first screen leave time for a
      // disposal, a profile change or a lost connection.
      if (this._disposed || !this._env.isProfileComplete() || !this._env.isConnected()) return;
      await this._request(false);
    } finally {
      // In a finally block, since a flag left standing after the early return would block later
      // refreshes.
      this._isBackgroundRefreshing = false;
    }
  }

  async refreshCourseData(): Promise<void> {
    // Clearing the count and the flag first gives the learner's own refresh a fresh start: if it
    // fails on the network with no map held, an automatic retry can be scheduled again.
    this._consecutiveFailures.set(0);
    this._isRetrying = false;
    await this.loadCourseData({ forceReload: true });
  }

  /**
   * Decides by the current state whether a returning connection deserves a load. While a load is
   * still showing its loading state, nothing is done.
   */
  async retryOnNetworkRestore(): Promise<void> {
    if (this._disposed) return;
    // Checked here because the forced loads below skip the throttle in loadCourseData.
    if (this._lastLoadAttempt !== null && this._now() - this._lastLoadAttempt < THROTTLE_MS) {
      LogUtils.d(TAG, 'network back: a load ran moments ago');
      return;
    }
    const state = this.state;
    if (state.kind === 'error') {
      // Only a network failure is worth a new try now; bad server data would come back the same.
      if (state.error.kind === 'network') await this.loadCourseData({ forceReload: true });
      return;
    }
    if (state.kind === 'data') {
      // Null with failures on record comes from a failed load; null with a count of 0 comes from
      // an incomplete profile, where a request would be pointless.
      if (state.value === null && this.consecutiveFailures > 0) {
        await this.loadCourseData({ forceReload: true });
        return;
      }
      if (this.hasCachedData) this._startBackgroundRefresh();
    }
  }

  /**
   * Marks the section with status 2 and makes nextSectionId the latest section; null leaves the
   * latest one as it is.
   */
  updateCompletedSectionLocally(sectionId: string, nextSectionId: string | null): Promise<void> {
    return this._editLocally(sectionId, 2, nextSectionId);
  }

  /**
   * Marks the section with status 1 and keeps the latest section, so finishing and continuing
   * differ in both respects.
   */
  updateSectionToContinueLocally(sectionId: string): Promise<void> {
    return this._editLocally(sectionId, 1, null);
  }

  private async _editLocally(
    sectionId: string,
    studyStatus: number,
    nextSectionId: string | null,
  ): Promise<void> {
    try {
      // A loader made moments ago (a binding's refresh, a leave's invalidation) has not read the
      // cache yet: without the wait the edit would find no map and be lost.
      await this.started;
      // Read after the wait, so the edit starts from the map that the start has just loaded.
      const held = this._cachedData;
      if (!this.hasCachedData || held === null) {
        LogUtils.i(TAG, 'local edit skipped: no map held');
        return;
      }
      let matched = false;
      // Builds new groups, courses and sections around the changed status instead of altering the
      // held model, so the map already published stays intact. A section id that occurs in several
      // courses is changed in each of them.
      const groups = held.userGroupList.map((g) =>
        g.withCourses(
          g.courseList.map((c) =>
            c.withSections(
              c.sectionList.map((s) => {
                if (s.section.sectionId !== sectionId) return s;
                matched = true;
                return s.withStudyStatus(studyStatus);
              }),
            ),
          ),
        ),
      );
      if (!matched) {
        LogUtils.w(TAG, `local edit: section ${sectionId} is not in the map`);
        return;
      }
      const edited = held.copyWith({
        userGroupList: groups,
        latestSectionId: nextSectionId ?? held.latestSectionId,
      });
      // Memory and screen change before the slower cache write, and the timestamp is left alone
      // because an edit does not make the server's data newer.
      this._cachedData = edited;
      this._set(AsyncValue.data(edited));
      await this._updateCacheData(edited);
    } catch (e) {
      LogUtils.e(TAG, `local edit failed: ${String(e)}`, { error: e });
    }
  }

  /**
   * Stores an edited map, preferably by rewriting the server's own payload, which keeps its
   * wrapper and exact numbers. Without a raw payload, or when the rewrite or its write fails, the
   * JSON is rebuilt from the model.
   */
  private async _updateCacheData(model: ApiCourseResponse): Promise<void> {
    const raw = this._cachedRawData;
    if (raw !== null) {
      try {
        const copy = rewriteCoursePayload(raw, model);
        await SpUtils.putString(CACHED_COURSE_RESPONSE_DATA, encodeExactJson(copy));
        // Replaced after the write has succeeded, so the next edit builds on the text that is
        // really stored.
        this._cachedRawData = copy;
        return;
      } catch (e) {
        LogUtils.w(
          TAG,
          `cached JSON not rewritten, writing the rebuilt form: ${String(e)}\n${stackOf(e) ?? ''}`,
        );
      }
    }
    try {
      // _cachedRawData is not filled from this form, so after a cache-only start further edits
      // come through here until a server load supplies a payload.
      await SpUtils.putString(CACHED_COURSE_RESPONSE_DATA, encodeExactJson(rebuiltCoursePayload(model)));
    } catch (e) {
      LogUtils.e(TAG, `could not store the edited map: ${String(e)}`, { error: e });
    }
  }
}
