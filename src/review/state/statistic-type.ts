/*
 * Names the tiles of a statistics card, picks each tile's localized title by its kind, and turns a
 * tile into a string record through a shared field table.
 */
import { valueFields } from '../../foundation';
import type { AppLocalizations } from '../../l10n';

/** The tiles of the statistics card, in screen order. */
export type StatisticType = 'streak' | 'interactions' | 'timeSpent';

export const StatisticType = {
  values: ['streak', 'interactions', 'timeSpent'] as readonly StatisticType[],
} as const;

export const StatisticTypeExtension = {
  title(type: StatisticType, l10n: AppLocalizations): string {
    // No default branch: under strict null checks, a fourth kind added to the union fails to
    // compile here until it gets a title.
    switch (type) {
      case 'streak':
        return l10n.vx_010_streak_062;
      case 'interactions':
        return l10n.vx_010_stats_070;
      case 'timeSpent':
        return l10n.vx_010_stats_069;
    }
  },
} as const;

/** One tile: its text is already formatted for display. */
export interface StatisticItem {
  readonly value: string;
  readonly type: StatisticType;
}

const STATISTIC_ITEM = valueFields<StatisticItem>({ value: { empty: '' }, type: { empty: 'streak' } });

export const StatisticItem = {
  toJson(item: StatisticItem): Record<string, string> {
    return STATISTIC_ITEM.toJson(item) as Record<string, string>;
  },
} as const;
