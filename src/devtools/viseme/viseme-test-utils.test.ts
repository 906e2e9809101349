/*
 * Tests the sample lip-sync records against a notifier of their own: the two fixed records, the
 * bounds of the generated ones, and the rounding of the band counts. Randomness is replaced either
 * by a seeded generator or by a list of draws. With a list, the order of the numbers matters,
 * because mockFigures draws total, played, successful, excellent share, good share and deviation
 * in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisemeAccuracyNotifier } from '../../tutor';
import { mockFigures, seededRandom, VisemeTestUtils } from './viseme-test-utils';

let notifier: VisemeAccuracyNotifier;

/** A random source that hands out these numbers in order. */
function draws(...values: number[]): () => number {
  // Each call uses up one number; once the list is empty, further draws give 0.
  return () => values.shift() ?? 0;
}

beforeEach(() => {
  // Passed explicitly to the generators, which would otherwise write to the app's shared notifier.
  notifier = new VisemeAccuracyNotifier();
});

afterEach(() => {
  notifier.clearAllRecords();
  // The source is process-wide, so a seeded one would carry over into later tests.
  VisemeTestUtils.setRandomSource(null);
});

describe('sample lip-sync records', () => {
  it('adds the poor and the excellent record with their fixed figures, newest first', () => {
    VisemeTestUtils.generatePoorRecord(notifier);
    VisemeTestUtils.generateExcellentRecord(notifier);
    const [excellent, poor] = notifier.accuracyDataList;
    expect(poor).toMatchObject({ totalCount: 35, playedCount: 32, successfulCount: 28, completionRate: 87.5, averageDeviation: 42.3, excellentCount: 5, goodCount: 8, needsOptimizationCount: 15 });
    expect(excellent).toMatchObject({ totalCount: 45, playedCount: 45, successfulCount: 44, completionRate: 97.8, averageDeviation: 8.5, excellentCount: 40, goodCount: 4, needsOptimizationCount: 0 });
  });

  it.each([1, 7, 42, 2024, 99991])('generated records with seed %i stay within their bounds', (seed) => {
    VisemeTestUtils.setRandomSource(seededRandom(seed));
    VisemeTestUtils.generateMockData(notifier);
    const records = notifier.accuracyDataList;
    expect(records).toHaveLength(5);
    for (const r of records) {
      expect(r.totalCount).toBeGreaterThanOrEqual(20);
      // The total is 20 plus a whole number from 0 to 29, hence 49 at most.
      expect(r.totalCount).toBeLessThanOrEqual(49);
      expect(r.totalCount - r.playedCount).toBeGreaterThanOrEqual(0);
      expect(r.totalCount - r.playedCount).toBeLessThanOrEqual(4);
      expect(r.playedCount - r.successfulCount).toBeGreaterThanOrEqual(0);
      expect(r.playedCount - r.successfulCount).toBeLessThanOrEqual(2);
      expect(r.completionRate).toBeCloseTo((r.successfulCount / r.playedCount) * 100, 10);
      expect(r.averageDeviation).toBeGreaterThanOrEqual(5);
      expect(r.averageDeviation).toBeLessThan(50);
      // Recomputed from the record's other counts; the lower limit of 0 matters because the two
      // bands are drawn independently and can overlap.
      expect(r.needsOptimizationCount).toBe(Math.max(0, r.successfulCount - r.excellentCount - r.goodCount));
    }
  });

  it('the same seed gives the same records', () => {
    const a = mockFigures(seededRandom(5));
    // A second generator is needed here: reusing the first would continue its sequence instead of
    // starting over.
    expect(mockFigures(seededRandom(5))).toEqual(a);
    expect(mockFigures(seededRandom(6))).not.toEqual(a);
  });

  it('gives 🔴 0 when the two good bands add up to more than the successful cues', () => {
    // Draws: total 49, played 49, successful 49, then the highest shares of both bands.
    const figures = mockFigures(draws(0.999, 0, 0, 0.999, 0.999, 0.5));
    expect(figures.successfulCount).toBe(49);
    // Excellent is 49 × 0.6996 = 34.28 → 34 and good is 49 × 0.4997 = 24.49 → 24, so 58 against
    // 49; the remainder of -9 becomes 0.
    expect(figures.excellentCount + figures.goodCount).toBeGreaterThan(figures.successfulCount);
    expect(figures.needsOptimizationCount).toBe(0);
    expect(figures.averageDeviation).toBeCloseTo(27.5, 10);
  });

  it('rounds a band count at a half away from zero', () => {
    // 25 successful × (0.3 + 0.4 × 0.25) = 10; × (0.2 + 0.3 × 0.5) = 8.75 → 9; 21 × 0.5 = 10.5 → 11.
    const figures = mockFigures(draws(5 / 30, 0, 0, 0.25, 0.5, 0));
    expect(figures).toMatchObject({ totalCount: 25, successfulCount: 25, excellentCount: 10, goodCount: 9 });
    // The small addition keeps the scaled draw above 1 whatever the floating-point error, so it
    // floors to 1 and the total is 21.
    const half = mockFigures(draws(1 / 30 + 0.0001, 0, 0, 0.5, 0, 0));
    expect(half).toMatchObject({ successfulCount: 21, excellentCount: 11 });
  });
});
