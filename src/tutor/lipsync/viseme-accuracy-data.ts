// How well the avatar's mouth kept in step with one spoken reply, and the summary over replies.
import { valueFields } from '../../foundation';

/**
 * Pads on the left and never cuts: `two(5)` gives "05", `two(42, 3)` gives "042", and a longer
 * number passes unchanged.
 */
function two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time without zone, as ISO-8601 ("2024-05-01T09:30:15.123"). */
export function localIsoText(epochMs: number): string {
  // The getters below read the device's time zone, so one `epochMs` gives different texts in
  // different zones, and the text carries no offset to turn it back.
  const d = new Date(epochMs);
  // `getMonth()` counts from 0, so without the `+ 1` May would be written as "04".
  const date = `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

const NUMBER = { empty: 0 } as const;
// NaN equals NaN here, and 0 differs from -0.
const SAME = { same: Object.is };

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

/**
 * `timestamp` stays a number in memory, which is what equality compares; only the JSON form goes
 * through `localIsoText`.
 */
const DATA_FIELDS = valueFields<VisemeAccuracyDataInit>(
  {
    id: { empty: '' },
    timestamp: { empty: 0, json: localIsoText },
    totalCount: NUMBER,
    playedCount: NUMBER,
    successfulCount: NUMBER,
    completionRate: NUMBER,
    averageDeviation: NUMBER,
    excellentCount: NUMBER,
    goodCount: NUMBER,
    needsOptimizationCount: NUMBER,
  },
  { ...SAME, name: 'VisemeAccuracyData' },
);

export class VisemeAccuracyData extends DATA_FIELDS.Value implements VisemeAccuracyDataInit {
  constructor(init: VisemeAccuracyDataInit) {
    super(init);
  }

  // The time as it is written, not as epoch milliseconds.
  override toString(): string {
    // Written out by hand, so a field added to `DATA_FIELDS` has to be added here too; the value
    // type test looks for every JSON key in this text.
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

const SUMMARY_FIELDS = valueFields<VisemeAccuracySummaryInit>(
  {
    totalSessions: NUMBER,
    averageCompletionRate: NUMBER,
    averageDeviation: NUMBER,
    excellentPercentage: NUMBER,
    goodPercentage: NUMBER,
    needsOptimizationPercentage: NUMBER,
  },
  { ...SAME, name: 'VisemeAccuracySummary' },
);

export class VisemeAccuracySummary extends SUMMARY_FIELDS.Value implements VisemeAccuracySummaryInit {
  /**
   * One shared instance serves every empty list. `SUMMARY_FIELDS` must be declared above the
   * class, because this initialiser runs while the class is being defined.
   */
  static readonly empty = new VisemeAccuracySummary(SUMMARY_FIELDS.empty());

  constructor(init: VisemeAccuracySummaryInit) {
    super(init);
  }
}

/**
 * The start value 0 makes an empty list add up to 0; `reduce` without one would throw there.
 */
function sum(records: readonly VisemeAccuracyData[], pick: (r: VisemeAccuracyData) => number): number {
  return records.reduce((acc, r) => acc + pick(r), 0);
}

export const VisemeAccuracyDataListExtension = {
  /** Each reply weighs the same in the averages; each cue the same in the percentages. */
  calculateSummary(records: readonly VisemeAccuracyData[]): VisemeAccuracySummary {
    const n = records.length;
    // Leaving here keeps `n` from being 0 in the divisions below, which would turn both averages
    // into NaN.
    if (n === 0) return VisemeAccuracySummary.empty;
    const cues = sum(records, (r) => r.totalCount);
    // Replies without cues would give 0 / 0, so the share is 0 then. With 10 and 30 cues of which
    // 5 and 15 are excellent, it is 20 / 40 * 100 = 50.
    const share = (count: number) => (cues < 1 ? 0 : (count / cues) * 100);
    // Rates of 100 and 50 average to 75 however many cues each reply had. Deviations keep their
    // sign, so 4 and -2 average to 1. The percentages add up to 100 only if the three counts
    // together make up `totalCount`.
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
