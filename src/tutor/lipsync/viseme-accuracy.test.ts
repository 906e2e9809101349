/*
 * Checks the summary arithmetic, the record list and the value types against a clock that stands
 * still. Each test gets a new test platform and a reset notifier, so records do not leak from one
 * test into the next. The summary tests build records directly, while the notifier tests go
 * through `addAccuracyRecord`, which adds the id and the time itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, systemClock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  type VisemeAccuracyFigures,
  VisemeAccuracyData,
  VisemeAccuracyDataListExtension,
  VisemeAccuracySummary,
} from './viseme-accuracy-data';
import { visemeAccuracyProvider } from './viseme-accuracy-notifier';

/**
 * Month 4 is May, since `Date` counts months from 0. Building the moment from local parts makes
 * the expected local text hold in every time zone, and 42 milliseconds shows the padding to three
 * digits.
 */
const AT = new Date(2024, 4, 1, 9, 30, 15, 42).getTime();
let tp: TestPlatform;

beforeEach(() => {
  // The spread keeps the rest of the system clock and fixes only `now`.
  tp = createTestPlatform({ clock: { ...systemClock, now: () => AT } });
  setPlatform(tp.platform);
  visemeAccuracyProvider.reset();
});
afterEach(() => tp.dispose());

/**
 * `over` is spread last, so it wins, but nothing rebalances the other counts: `{ goodCount: 1 }`
 * still leaves `excellentCount` at 10.
 */
function figures(over: Partial<VisemeAccuracyFigures> = {}): VisemeAccuracyFigures {
  return {
    totalCount: 10,
    playedCount: 10,
    successfulCount: 10,
    completionRate: 100,
    averageDeviation: 0,
    excellentCount: 10,
    goodCount: 0,
    needsOptimizationCount: 0,
    ...over,
  };
}

/**
 * Id and time are fixed, so two records with the same figures are equal by value.
 */
const record = (over: Partial<VisemeAccuracyFigures> = {}) =>
  new VisemeAccuracyData({ ...figures(over), id: 'r', timestamp: AT });
const summary = (...records: VisemeAccuracyData[]) =>
  VisemeAccuracyDataListExtension.calculateSummary(records);

describe('calculateSummary', () => {
  it('of no records is all zeros', () => {
    expect(summary().toJson()).toEqual({
      totalSessions: 0,
      averageCompletionRate: 0,
      averageDeviation: 0,
      excellentPercentage: 0,
      goodPercentage: 0,
      needsOptimizationPercentage: 0,
    });
  });

  it('weighs every reply the same in the averages and every cue the same in the percentages', () => {
    // The replies hold 40 cues together: 20 excellent make 50 percent and 5 good make 12.5.
    // Completion is (100 + 50) / 2 = 75; weighing it by cues would give 62.5.
    const s = summary(
      record({ totalCount: 10, completionRate: 100, averageDeviation: 4, excellentCount: 5, goodCount: 5 }),
      record({ totalCount: 30, completionRate: 50, averageDeviation: -2, excellentCount: 15, goodCount: 0 }),
    );
    expect(s).toMatchObject({
      totalSessions: 2,
      averageCompletionRate: 75,
      averageDeviation: 1,
      excellentPercentage: 50,
      goodPercentage: 12.5,
      needsOptimizationPercentage: 0,
    });
  });

  it('gives percentages of 0 when the records hold no cues', () => {
    const s = summary(
      record({ totalCount: 0, excellentCount: 0 }),
      record({ totalCount: 0, excellentCount: 0 }),
    );
    expect([s.excellentPercentage, s.goodPercentage, s.needsOptimizationPercentage]).toEqual([0, 0, 0]);
    expect(s.totalSessions).toBe(2);
  });
});

describe('VisemeAccuracyNotifier', () => {
  it('puts a new record first, with a fresh id and the current local time', () => {
    const n = visemeAccuracyProvider.value;
    n.addAccuracyRecord(figures({ totalCount: 1 }));
    n.addAccuracyRecord(figures({ totalCount: 2 }));
    // Both records carry the same timestamp under the fixed clock, so their order can come only
    // from the order of adding.
    const [newest, older] = n.accuracyDataList;
    expect([newest?.totalCount, older?.totalCount]).toEqual([2, 1]);
    expect(newest?.id).toHaveLength(24);
    expect(newest?.id).not.toBe(older?.id);
    expect(newest?.toJson()['timestamp']).toBe('2024-05-01T09:30:15.042');
    expect(n.summary.totalSessions).toBe(2);
  });

  it('hands out a list its reader cannot change and later additions leave alone', () => {
    const n = visemeAccuracyProvider.value;
    n.addAccuracyRecord(figures());
    const copy = n.accuracyDataList;
    // The cast gets past the readonly type alone; the push throws because the array itself is
    // frozen.
    expect(() => (copy as VisemeAccuracyData[]).push(record())).toThrow();
    n.addAccuracyRecord(figures());
    expect(copy).toHaveLength(1);
    expect(n.accuracyDataList).toHaveLength(2);
  });

  it('notifies on every addition and clear', () => {
    const n = visemeAccuracyProvider.value;
    let calls = 0;
    const stop = n.addListener(() => (calls += 1));
    n.addAccuracyRecord(figures());
    n.clearAllRecords();
    // Clearing an empty list still notifies, because each clear sets a new array. That makes three
    // calls: one addition and two clears; the addition after `stop()` is not counted.
    n.clearAllRecords();
    stop();
    n.addAccuracyRecord(figures());
    expect(calls).toBe(3);
    expect(n.accuracyDataList).toHaveLength(1);
  });
});

describe('value types', () => {
  it('compare by value and name every field in their text form', () => {
    expect(record().equals(record())).toBe(true);
    expect(record().equals(record({ goodCount: 1 }))).toBe(false);
    expect(summary(record()).equals(summary(record()))).toBe(true);
    // Walking the JSON keys makes a field that is missing from the text form fail here.
    for (const key of Object.keys(record().toJson())) expect(record().toString()).toContain(`${key}: `);
    const s: VisemeAccuracySummary = summary(record());
    for (const key of Object.keys(s.toJson())) expect(s.toString()).toContain(`${key}: `);
  });
});
