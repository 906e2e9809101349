// The units of the home map, rebuilt from the course map state on every change; also starts
// the translation prefetch of today's lesson.
import { LogUtils, UserInfoManager } from '../../foundation';
import { computedProvider } from '../../foundation/store';
import { AsyncValue } from './async-value';
import { CourseLoadError } from './course-failure';
import { courseResponseProvider } from './course-response-provider';
import { sectionTranslationProvider, TranslationService } from './section-translation';
import { UnitModel } from './unit-model';

export const API_DATA_ERROR_TEXT = 'API data error, please try again later';
export const DATA_ACQUISITION_FAILED_TEXT = 'Data acquisition failed, please check the network connection';

export type UnitsState = AsyncValue<readonly UnitModel[], Error>;

export const unitsProvider = computedProvider((watch): UnitsState => {
  const state = watch(courseResponseProvider);
  if (state.kind !== 'data') return state;
  const notifier = courseResponseProvider.notifier;
  if (state.value === null) {
    if (notifier.consecutiveFailures < 1) return AsyncValue.data([]);
    // Only a bad server reply publishes "no map" after a failure: nothing the network can fix now.
    const text = notifier.hasCachedData ? API_DATA_ERROR_TEXT : DATA_ACQUISITION_FAILED_TEXT;
    return AsyncValue.error(new CourseLoadError(text, 'serverData'), new Error().stack);
  }
  try {
    const units = UnitModel.fromApiData(state.value);
    _checkAndLoadCurrentDayTranslation(units);
    return AsyncValue.data(units);
  } catch (e) {
    return AsyncValue.error(
      e instanceof Error ? e : new Error(String(e)),
      e instanceof Error ? e.stack : undefined,
    );
  }
});

export function _checkAndLoadCurrentDayTranslation(units: readonly UnitModel[]): void {
  if (UserInfoManager.instance.isNativeLanguageEnglish()) return;
  const unit = units.find((u) => u.status === 'current');
  const node = unit?.nodes.filter((n) => n.status === 'current').at(-1);
  if (!node || !TranslationService.needsTranslation(node.section)) return;
  LogUtils.d('UnitsProvider', `prefetching the translation of ${node.id}`);
  setTimeout(() => {
    sectionTranslationProvider(node.id)
      .fetchTranslation()
      .then(() => LogUtils.d('UnitsProvider', `translation of ${node.id} prefetched`))
      .catch((e: unknown) =>
        LogUtils.e('UnitsProvider', `prefetch of ${node.id} failed: ${String(e)}`, { error: e }),
      );
  }, 0);
}
