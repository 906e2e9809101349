// The units of the home map, rebuilt from the course map state on every change. The screens that
// show them start the translation prefetch of today's lesson (`useUnits`): a computed value only
// computes.
import { useEffect } from 'react';
import { LogUtils, UserInfoManager } from '../../foundation';
import { computedProvider, useProvider } from '../../foundation/store';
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
  if (state.value === null) {
    const notifier = courseResponseProvider.notifier;
    if (watch(notifier.consecutiveFailuresProvider) < 1) return AsyncValue.data([]);
    // Only a bad server reply publishes "no map" after a failure: nothing the network can fix now.
    const text = watch(notifier.hasCachedDataProvider) ? API_DATA_ERROR_TEXT : DATA_ACQUISITION_FAILED_TEXT;
    return AsyncValue.error(new CourseLoadError(text, 'serverData'), new Error().stack);
  }
  try {
    return AsyncValue.data(UnitModel.fromApiData(state.value));
  } catch (e) {
    return AsyncValue.error(
      e instanceof Error ? e : new Error(String(e)),
      e instanceof Error ? e.stack : undefined,
    );
  }
});

/** The units, watched; each rebuild with units starts the prefetch of today's translation. */
export function useUnits(): UnitsState {
  const units = useProvider(unitsProvider);
  useEffect(() => {
    if (units.kind === 'data') _checkAndLoadCurrentDayTranslation(units.value);
  }, [units]);
  return units;
}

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
