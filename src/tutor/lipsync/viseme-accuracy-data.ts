// How well the avatar's mouth kept in step with one spoken reply, and the summary over replies.
import type { JsonMap } from '../protocol/json-readers';

function two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time without zone, as ISO-8601 ("2024-05-01T09:30:15.123"). */
export function localIsoText(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

// Value equality over the own fields (all of them numbers or texts).
function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

export interface VisemeAccuracyFigures {
  readonly totalCount: number;
  readonly playedCount: number;
  readonly successfulCount: number;
  readonly completionRate: number;
  readonly averageDeviation: number;
  readonly excellentCount: number;
  readonly goodCount: number;
  readonly needsOptimizationCount: number;
}

export interface VisemeAccuracyDataInit extends VisemeAccuracyFigures {
  readonly id: string;
  /** Epoch milliseconds; written as local time. */
  readonly timestamp: number;
}

export class VisemeAccuracyData implements VisemeAccuracyDataInit {
  readonly id: string;
  readonly timestamp: number;
  readonly totalCount: number;
  readonly playedCount: number;
  readonly successfulCount: number;
  readonly completionRate: number;
  readonly averageDeviation: number;
  readonly excellentCount: number;
  readonly goodCount: number;
  readonly needsOptimizationCount: number;

  constructor(init: VisemeAccuracyDataInit) {
    this.id = init.id;
    this.timestamp = init.timestamp;
    this.totalCount = init.totalCount;
    this.playedCount = init.playedCount;
    this.successfulCount = init.successfulCount;
    this.completionRate = init.completionRate;
    this.averageDeviation = init.averageDeviation;
    this.excellentCount = init.excellentCount;
    this.goodCount = init.goodCount;
    this.needsOptimizationCount = init.needsOptimizationCount;
  }

  copyWith(changes: Partial<VisemeAccuracyDataInit>): VisemeAccuracyData {
    return new VisemeAccuracyData({ ...this, ...changes });
  }

  equals(other: VisemeAccuracyData): boolean {
    return sameFields(this, other);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      timestamp: localIsoText(this.timestamp),
      totalCount: this.totalCount,
      playedCount: this.playedCount,
      successfulCount: this.successfulCount,
      completionRate: this.completionRate,
      averageDeviation: this.averageDeviation,
      excellentCount: this.excellentCount,
      goodCount: this.goodCount,
      needsOptimizationCount: this.needsOptimizationCount,
    };
  }

  toString(): string {
    return (
      `VisemeAccuracyData(id: ${this.id}, timestamp: ${localIsoText(this.timestamp)}, ` +
      `totalCount: ${this.totalCount}, playedCount: ${this.playedCount}, ` +
      `successfulCount: ${this.successfulCount}, completionRate: ${this.completionRate}, ` +
      `averageDeviation: ${this.averageDeviation}, excellentCount: ${this.excellentCount}, ` +
      `goodCount: ${this.goodCount}, needsOptimizationCount: ${this.needsOptimizationCount})`
    );
  }
}

export interface VisemeAccuracySummaryInit {
  readonly totalSessions: number;
  readonly averageCompletionRate: number;
  readonly averageDeviation: number;
  readonly excellentPercentage: number;
  readonly goodPercentage: number;
  readonly needsOptimizationPercentage: number;
}

export class VisemeAccuracySummary implements VisemeAccuracySummaryInit {
  static readonly empty = new VisemeAccuracySummary({
    totalSessions: 0,
    averageCompletionRate: 0,
    averageDeviation: 0,
    excellentPercentage: 0,
    goodPercentage: 0,
    needsOptimizationPercentage: 0,
  });

  readonly totalSessions: number;
  readonly averageCompletionRate: number;
  readonly averageDeviation: number;
  readonly excellentPercentage: number;
  readonly goodPercentage: number;
  readonly needsOptimizationPercentage: number;

  constructor(init: VisemeAccuracySummaryInit) {
    this.totalSessions = init.totalSessions;
    this.averageCompletionRate = init.averageCompletionRate;
    this.averageDeviation = init.averageDeviation;
    this.excellentPercentage = init.excellentPercentage;
    this.goodPercentage = init.goodPercentage;
    this.needsOptimizationPercentage = init.needsOptimizationPercentage;
  }

  equals(other: VisemeAccuracySummary): boolean {
    return sameFields(this, other);
  }

  toJson(): JsonMap {
    return {
      totalSessions: this.totalSessions,
      averageCompletionRate: this.averageCompletionRate,
      averageDeviation: this.averageDeviation,
      excellentPercentage: this.excellentPercentage,
      goodPercentage: this.goodPercentage,
      needsOptimizationPercentage: this.needsOptimizationPercentage,
    };
  }

  toString(): string {
    return (
      `VisemeAccuracySummary(totalSessions: ${this.totalSessions}, ` +
      `averageCompletionRate: ${this.averageCompletionRate}, averageDeviation: ${this.averageDeviation}, ` +
      `excellentPercentage: ${this.excellentPercentage}, goodPercentage: ${this.goodPercentage}, ` +
      `needsOptimizationPercentage: ${this.needsOptimizationPercentage})`
    );
  }
}

function sum(records: readonly VisemeAccuracyData[], pick: (r: VisemeAccuracyData) => number): number {
  return records.reduce((acc, r) => acc + pick(r), 0);
}

export const VisemeAccuracyDataListExtension = {
  /** Each reply weighs the same in the averages; each cue the same in the percentages. */
  calculateSummary(records: readonly VisemeAccuracyData[]): VisemeAccuracySummary {
    const n = records.length;
    if (n === 0) return VisemeAccuracySummary.empty;
    const cues = sum(records, (r) => r.totalCount);
    const share = (count: number) => (cues < 1 ? 0 : (count / cues) * 100);
    return new VisemeAccuracySummary({
      totalSessions: n,
      averageCompletionRate: sum(records, (r) => r.completionRate) / n,
      averageDeviation: sum(records, (r) => r.averageDeviation) / n,
      excellentPercentage: share(sum(records, (r) => r.excellentCount)),
      goodPercentage: share(sum(records, (r) => r.goodCount)),
      needsOptimizationPercentage: share(sum(records, (r) => r.needsOptimizationCount)),
    });
  },
} as const;
