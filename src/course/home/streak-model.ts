// What the streak sheet shows of the study statistics: the count, the line around it, the
// encouragement by count, and the seven days of the week.
import type { StudyStatistics } from '../../foundation';
import type { AppLocalizations } from '../../l10n';

export function streakDays(statistics: StudyStatistics | null): number {
  return statistics?.victoryDay ?? 0;
}

/** Exactly seven: the first seven days' victories, false where the week list is short. */
export function weekProgress(statistics: StudyStatistics | null): readonly boolean[] {
  const week = statistics?.weekStatistics ?? [];
  return Array.from({ length: 7 }, (_, i) => week[i]?.isVictory ?? false);
}

/** The server's day names (padded with blanks to seven), or Sun … Sat without a week. */
export function dayLabels(l10n: AppLocalizations, statistics: StudyStatistics | null): readonly string[] {
  const week = statistics?.weekStatistics ?? [];
  if (week.length === 0) {
    return [
      l10n.vx_010_weekday_071, l10n.vx_010_weekday_072, l10n.vx_010_weekday_073, l10n.vx_010_weekday_074,
      l10n.vx_010_weekday_075, l10n.vx_010_weekday_076, l10n.vx_010_weekday_077,
    ];
  }
  const labels = week.map((d) => d.weekName);
  while (labels.length < 7) labels.push('');
  return labels;
}

export interface StreakRuns {
  readonly before: string;
  readonly count: string;
  readonly after: string;
}

/** The localized streak line cut around its number, so the number can be drawn large. */
export function streakRuns(l10n: AppLocalizations, days: number): StreakRuns {
  const count = String(days);
  const pieces = l10n.vx_010_streak_notice(count).split(count);
  return { before: pieces[0] ?? '', count, after: pieces.length >= 2 ? (pieces[1] ?? '') : '' };
}

const FIXED = {
  0: 'vx_010_motivate_001',
  1: 'vx_010_motivate_002',
  2: 'vx_010_motivate_003',
  3: 'vx_010_motivate_004',
  4: 'vx_010_motivate_005',
  5: 'vx_010_motivate_006',
  6: 'vx_010_motivate_007',
  7: 'vx_010_motivate_008',
  30: 'vx_010_motivate_009',
  100: 'vx_010_motivate_010',
} as const;

const WITH_COUNT = [
  'vx_010_motivate_011',
  'vx_010_motivate_012',
  'vx_010_motivate_013',
  'vx_010_motivate_014',
  'vx_010_motivate_015',
  'vx_010_motivate_016',
  'vx_010_motivate_017',
  'vx_010_motivate_018',
] as const;

/**
 * The encouragement for the count. Counts without a text of their own take one of eight, by
 * `pick` (0 … 7); the sheet picks once, so the text does not change while it rises.
 */
export function encouragementText(l10n: AppLocalizations, days: number, pick: number): string {
  const fixed = FIXED[days as keyof typeof FIXED] as (typeof FIXED)[keyof typeof FIXED] | undefined;
  if (fixed !== undefined) return l10n[fixed];
  const key = WITH_COUNT[Math.min(7, Math.max(0, Math.floor(pick)))] ?? WITH_COUNT[0];
  return l10n[key](String(days));
}

/** How long flame `index` (0 … 6) takes to grow in. */
export function flameDurationMs(index: number): number {
  return 300 + 100 * index;
}
