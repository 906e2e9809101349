// The lesson sheet, with the audio code it plays words with, loads on the first tap of a node
// rather than with the map.
import { loadOnce, LogUtils } from '../../foundation';
import type { CourseNodeModel, UnitModel } from '../data/unit-model';

const TAG = 'UnitCourseList';

// A failed load is tried again by the next tap.
const loadSheet = loadOnce(() => import('./show-section-sheet'));

/** A locked lesson explains itself; any other opens its sheet over the whole app. */
export function openSectionSheet(unit: UnitModel, node: CourseNodeModel, isLocked: boolean): void {
  loadSheet().then(
    (m) => m.showSectionBottomSheet(unit, node, isLocked),
    (error: unknown) => LogUtils.e(TAG, `the lesson sheet did not load: ${String(error)}`, { error }),
  );
}
