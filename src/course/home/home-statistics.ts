// The learner's study statistics as the course home reads them: the streak chip, the streak
// sheets and the refresh after lessons. The review subsystem owns the statistics; the app fills
// this port with its provider at start-up, and until then the home shows no streak.
import { definePort, type StudyStatistics } from '../../foundation';
import { appProvider, type ReadableProvider } from '../../foundation/store';

export interface HomeStatisticsPort {
  /** The loaded statistics (kept through a reload), or null while none are loaded. */
  readonly statistics: ReadableProvider<StudyStatistics | null>;
  /** Loads them again where they are next shown. */
  readonly invalidate: () => void;
}

const none = appProvider<StudyStatistics | null>(null);

export const homeStatisticsPort = definePort<HomeStatisticsPort>({ statistics: none, invalidate: () => undefined });

export function homeStatistics(): HomeStatisticsPort {
  return homeStatisticsPort.current;
}
