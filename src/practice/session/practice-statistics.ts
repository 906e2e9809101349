// The learner's study statistics as topic practice needs them: the streak for the conclusion page
// and a reload after a practice ends. The review tab owns them; src/app fills this port.
import { definePort, type StudyStatistics } from '../../foundation';
import { appProvider, type ReadableProvider } from '../../foundation/store';

export interface PracticeStatisticsPort {
  /** The loaded statistics (kept through a reload), or null while none are loaded. */
  readonly statistics: ReadableProvider<StudyStatistics | null>;
  readonly invalidate: () => void;
}

const none: ReadableProvider<StudyStatistics | null> = appProvider<StudyStatistics | null>(null);

export const practiceStatisticsPort = definePort<PracticeStatisticsPort>({ statistics: none, invalidate: () => undefined });
