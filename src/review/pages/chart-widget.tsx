/*
 * Draws a week of study time as a row of bars with a weekday label under each. Milliseconds become
 * minutes, and all bars are scaled by one maximum taken from the whole week, so their heights can
 * be compared. The bars and the labels come from two passes over the same array and match only by
 * position.
 */
import type { ReactElement } from 'react';
import type { WeekStatistic } from '../../foundation';
import { useL10n } from '../../l10n';
import { barHeight, chartMaxValue, dayMinutes, formatTimeText, weekNameString } from '../logic/review-format';

function ChartBar({ day, maxValue }: { readonly day: WeekStatistic; readonly maxValue: number }): ReactElement {
  const l10n = useL10n();
  const minutes = dayMinutes(day);
  // Zero minutes gives no text at all. Nine characters give 44 / 4.95 = 8.8, so size 8; seven give
  // 11.4, capped at 10.
  const text = minutes > 0 ? formatTimeText(minutes, l10n) : null;
  // The text shrinks (down to 8) to fit a seventh of the card.
  const fontSize = text === null ? 10 : Math.max(8, Math.min(10, Math.floor(44 / (text.length * 0.55))));
  return (
    <div className="vx-chart__col" data-testid="chart-column">
      {text !== null && (
        <span className="vx-chart__time" style={{ fontSize }} data-testid="chart-time">
          {text}
        </span>
      )}
      <div className="vx-chart__bar" style={{ height: barHeight(minutes, maxValue) }} data-testid="chart-bar" />
    </div>
  );
}

/** This week's study time: one bar per day on a common baseline, 76 high. */
export function ChartWidget({ weekStatistics }: { readonly weekStatistics: readonly WeekStatistic[] }): ReactElement {
  const l10n = useL10n();
  // Zero is used only for an empty week, where no bar is drawn, so barHeight never divides by it.
  const maxValue = weekStatistics.length > 0 ? chartMaxValue(weekStatistics) : 0;
  return (
    <div className="vx-chart" data-testid="week-chart">
      <div className="vx-chart__bars" data-testid="chart-baseline">
        {weekStatistics.map((day, i) => (
          <ChartBar key={`${day.week}-${i}`} day={day} maxValue={maxValue} />
        ))}
      </div>
      <div className="vx-chart__labels">
        {weekStatistics.map((day, i) => (
          <span key={`${day.week}-${i}`} className={`vx-chart__label${day.isToday ? ' vx-chart__label--today' : ''}`}>
            {weekNameString(day.week, l10n)}
          </span>
        ))}
      </div>
    </div>
  );
}
