/*
 * Shows the week's study figures as a row of tiles above a chart. The card turns the statistics
 * into typed items whose values are already text, and each tile looks up its icon, colour and
 * title by the item's type. The chart gets the week's data directly, without passing through the
 * items.
 */
import type { ReactElement } from 'react';
import type { StudyStatistics } from '../../foundation';
import { useL10n } from '../../l10n';
import { TimeUtil } from '../../shell/lang';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { StatisticTypeExtension, type StatisticItem, type StatisticType } from '../state/statistic-type';
import { ChartWidget } from './chart-widget';

/**
 * Keyed by the full type union, so a new statistic type does not compile until it has a look here.
 */
const TILE: Readonly<Record<StatisticType, { icon: string; colour: string }>> = {
  streak: { icon: 'review/ic_streak', colour: '#FFEBE9' },
  interactions: { icon: 'review/ic_interactions', colour: '#DFF9E6' },
  timeSpent: { icon: 'review/ic_time', colour: '#C9DDFF' },
};

function StatisticTile({ item }: { readonly item: StatisticItem }): ReactElement {
  const l10n = useL10n();
  const look = TILE[item.type];
  return (
    <div className="vx-stat-tile" style={{ background: look.colour }} data-testid={`stat-${item.type}`}>
      {LocalImageUtils.getSvgPicture(look.icon, { width: 24, height: 24 })}
      <span className="vx-stat-tile__title">{StatisticTypeExtension.title(item.type, l10n)}</span>
      <span className="vx-stat-tile__value" data-testid="stat-value">
        {item.value}
      </span>
    </div>
  );
}

export function StatisticsCard({ statistics }: { readonly statistics: StudyStatistics }): ReactElement {
  // Array order is the order on screen. The type is also the React key, so a type may appear just
  // once.
  const items: StatisticItem[] = [
    { type: 'streak', value: String(statistics.victoryDay) },
    { type: 'interactions', value: String(statistics.sendNum) },
    { type: 'timeSpent', value: TimeUtil.formatTime(statistics.totalStudyDuration) },
  ];
  return (
    <div className="vx-card" data-testid="statistics-card">
      <div className="vx-stat-tiles">
        {items.map((item) => (
          <StatisticTile key={item.type} item={item} />
        ))}
      </div>
      <ChartWidget weekStatistics={statistics.weekStatistics} />
    </div>
  );
}
