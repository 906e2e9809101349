// Sample lip-sync records for the accuracy page: two fixed ones and a batch of generated ones.
import { appProvider } from '../../foundation';
import { visemeAccuracyProvider, type VisemeAccuracyFigures, type VisemeAccuracyNotifier } from '../../tutor';

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

/** Park–Miller's generator: small, seeded, the same sequence for the same seed. */
export function seededRandom(seed: number): RandomSource {
  let state = Math.floor(Math.abs(seed)) % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

// Held in a record: the store takes a bare function for a computed value.
const random = appProvider<{ readonly next: RandomSource }>({ next: Math.random });

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const POOR: VisemeAccuracyFigures = {
  totalCount: 35,
  playedCount: 32,
  successfulCount: 28,
  completionRate: 87.5,
  averageDeviation: 42.3,
  excellentCount: 5,
  goodCount: 8,
  needsOptimizationCount: 15,
};

const EXCELLENT: VisemeAccuracyFigures = {
  totalCount: 45,
  playedCount: 45,
  successfulCount: 44,
  completionRate: 97.8,
  averageDeviation: 8.5,
  excellentCount: 40,
  goodCount: 4,
  needsOptimizationCount: 0,
};

/** One generated record's figures, from the process-wide random source. */
export function mockFigures(next: RandomSource = random.value.next): VisemeAccuracyFigures {
  const whole = (upTo: number) => Math.floor(next() * (upTo + 1));
  const total = 20 + whole(29);
  const played = total - whole(4);
  const successful = played - whole(2);
  const excellent = roundHalfAway(successful * (0.3 + 0.4 * next()));
  const good = roundHalfAway(successful * (0.2 + 0.3 * next()));
  return {
    totalCount: total,
    playedCount: played,
    successfulCount: successful,
    completionRate: played > 0 ? (successful / played) * 100 : 0,
    averageDeviation: 5 + 45 * next(),
    excellentCount: excellent,
    goodCount: good,
    needsOptimizationCount: Math.min(successful, Math.max(0, successful - excellent - good)),
  };
}

export const VisemeTestUtils = {
  generatePoorRecord(notifier: VisemeAccuracyNotifier = visemeAccuracyProvider.value): void {
    notifier.addAccuracyRecord(POOR);
  },
  generateExcellentRecord(notifier: VisemeAccuracyNotifier = visemeAccuracyProvider.value): void {
    notifier.addAccuracyRecord(EXCELLENT);
  },
  /** Five generated records; the last one ends at the top of the list. */
  generateMockData(notifier: VisemeAccuracyNotifier = visemeAccuracyProvider.value): void {
    for (let i = 0; i < 5; i += 1) notifier.addAccuracyRecord(mockFigures());
  },
  /** Tests: the random source of the generated records; null puts `Math.random` back. */
  setRandomSource(source: RandomSource | null): void {
    random.set({ next: source ?? Math.random });
  },
} as const;
