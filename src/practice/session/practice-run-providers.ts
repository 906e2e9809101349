// The holders of one practice scene run. Each resets when its last watcher goes, so the next
// practice chat starts with no scene, no tasks, no end flag and no summary.
import { computedProvider, autoDisposedProvider } from '../../foundation/store';
import type { PracticeSummary, PracticeTask } from '../../tutor';
import { practiceStatisticsPort } from './practice-statistics';
import { SceneInfo } from './scene-info';

export const practiceSceneProvider = autoDisposedProvider<SceneInfo>(new SceneInfo());
export const practiceTaskProgressProvider = autoDisposedProvider<readonly PracticeTask[]>([]);
export const practiceEndProvider = autoDisposedProvider(false);
export const practiceSummaryProvider = autoDisposedProvider<PracticeSummary | null>(null);

/** The streak of the loaded statistics; 0 until they first arrive, the old value while they reload. */
export const practiceStreakDaysProvider = computedProvider(
  (watch) => watch(practiceStatisticsPort.current.statistics)?.victoryDay ?? 0,
);
