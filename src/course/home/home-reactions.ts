// The home page's standing reactions: teacher videos once the catalogue arrives, the learner
// status handler, the network coming back, the self-healing reload, profile changes, a new
// binding, "back to today" and the scroll after each completed load.
import { GlobalUserStatusNotifier, notifyUserStatusChanged, teacherProvider, VideoCacheService } from '../../avatar';
import { LogUtils, networkManagerProvider, userProfileProvider } from '../../foundation';
import { listenProvider, type ReadableProvider } from '../../foundation/store';
import { courseBindSuccessProvider, switchToTodayTabProvider } from '../data/course-group-providers';
import { courseResponseProvider, dataRefreshCompletedProvider } from '../data/course-response-provider';
import type { CourseMapState } from '../data/course-response-notifier';
import { invalidateSectionTranslations, TranslationService } from '../data/section-translation';
import { homeStatistics } from './home-statistics';
import { SelfHealingGuard } from './self-healing';

const TAG = 'HomePage';
const SCROLL_DELAY_MS = 100;

/** Reloads the map (the units follow) and the streak figures. */
export function refreshHomeData(): void {
  courseResponseProvider.invalidate();
  homeStatistics().invalidate();
}

/** A change between two real values; none or 0 before counts as the first value. */
function changedFromKnown(previous: number | null | undefined, next: number | null | undefined): boolean {
  return previous !== null && previous !== undefined && previous !== 0 && previous !== next;
}

export class HomeReactions {
  mounted = false;
  /** Set once the page has scrolled to today after a load; every refresh it asks for clears it. */
  autoScrolledToToday = false;
  readonly #guard = new SelfHealingGuard();

  constructor(private readonly _scrollToToday: () => void) {}

  private _later(run: () => void): void {
    queueMicrotask(() => {
      if (this.mounted) run();
    });
  }

  resetAndRefresh(): void {
    this.autoScrolledToToday = false;
    refreshHomeData();
  }

  /** Self-healing: asked on each new map state, at most once per state. */
  onMapState(state: CourseMapState): void {
    if (!this.#guard.shouldRefresh(state, courseResponseProvider.notifier)) return;
    LogUtils.i(TAG, 'course map missing: asking once more');
    this._later(() => this.resetAndRefresh());
  }

  /** Registers everything; answers the tear-down. */
  start(): () => void {
    this.mounted = true;
    const stops = [
      this._watchTeachers(),
      this._watchNetwork(),
      this._watchProfile(),
      listenProvider(courseBindSuccessProvider, (groupId) => {
        if (groupId !== null) this.resetAndRefresh();
      }),
      this._watchFlag(switchToTodayTabProvider, () => {
        this.resetAndRefresh();
        switchToTodayTabProvider.set(false);
      }),
      this._watchFlag(dataRefreshCompletedProvider, () => this._onRefreshCompleted()),
    ];
    GlobalUserStatusNotifier.setOnUserStatusChanged(() => {
      if (!this.mounted) {
        LogUtils.w(TAG, 'learner status changed after the home page left');
        return;
      }
      try {
        notifyUserStatusChanged();
      } catch (e) {
        LogUtils.e(TAG, `learner status handler failed: ${String(e)}`, { error: e });
      }
    });
    this.onMapState(courseResponseProvider.value);
    return () => {
      this.mounted = false;
      GlobalUserStatusNotifier.clearOnUserStatusChanged();
      for (const stop of stops) stop();
    };
  }

  private _onRefreshCompleted(): void {
    dataRefreshCompletedProvider.set(false);
    if (this.autoScrolledToToday) return;
    this.autoScrolledToToday = true;
    setTimeout(() => this.mounted && this._scrollToToday(), SCROLL_DELAY_MS);
  }

  /** Acts when the flag is (or becomes) true. */
  private _watchFlag(flag: ReadableProvider<boolean>, act: () => void): () => void {
    const stop = listenProvider(flag, (raised) => {
      if (raised && this.mounted) act();
    });
    if (flag.value) act();
    return stop;
  }

  private _watchTeachers(): () => void {
    let hadList = false;
    const check = (value: typeof teacherProvider.value) => {
      if (value.kind === 'data' && !hadList) {
        const list = value.value;
        LogUtils.i(TAG, `${list.length} teachers: caching their videos`);
        queueMicrotask(() => {
          VideoCacheService.instance
            .preCacheTeacherVideos(list)
            .catch((e: unknown) => LogUtils.e(TAG, `teacher videos failed: ${String(e)}`, { error: e }));
        });
      }
      hadList = value.kind === 'data';
    };
    check(teacherProvider.value);
    return listenProvider(teacherProvider, check);
  }

  private _watchNetwork(): () => void {
    let wasConnected = networkManagerProvider.value.status === 'connected';
    return listenProvider(networkManagerProvider, (state) => {
      const connected = state.status === 'connected';
      if (connected && !wasConnected) this._later(() => void courseResponseProvider.notifier.retryOnNetworkRestore());
      else if (!connected && wasConnected) LogUtils.w(TAG, 'network lost');
      wasConnected = connected;
    });
  }

  private _watchProfile(): () => void {
    let { nativeLanguage: language, speechLevel: level } = userProfileProvider.value.profileInfo;
    return listenProvider(userProfileProvider, (profile) => {
      const { nativeLanguage, speechLevel } = profile.profileInfo;
      const languageChanged = changedFromKnown(language, nativeLanguage);
      if (languageChanged) {
        TranslationService.clearCache();
        invalidateSectionTranslations();
      }
      if (languageChanged || changedFromKnown(level, speechLevel)) {
        this.autoScrolledToToday = false;
        this._later(refreshHomeData);
      }
      language = nativeLanguage;
      level = speechLevel;
      // A completed profile is what an empty map waits for.
      this.#guard.forget();
      this.onMapState(courseResponseProvider.value);
    });
  }
}
