/*
 * Draws the button that leads back to today's card, from flags the scroller updates as the map
 * moves. They decide whether it shows, which way it points and which callback a click runs.
 */
import type { ReactElement } from 'react';
import { useProvider } from '../../foundation/store';
import { LocalImageUtils } from '../../shell/ui/widgets';
import { todayButtonFlagsProvider } from './today-scroller';

export interface TodayButtonProps {
  readonly onToday: () => void;
  readonly onBottom: () => void;
}

/** Brings today's card back; turned over while the card lies above the view. */
export function TodayButton({ onToday, onBottom }: TodayButtonProps): ReactElement | null {
  const flags = useProvider(todayButtonFlagsProvider);
  if (!flags.showTodayButton) return null;
  // The scroller can clear hasCurrentDay while currentDayAbove still holds its old true, so both
  // are needed to keep the icon upright.
  const turned = flags.hasCurrentDay && flags.currentDayAbove;
  return (
    <button
      type="button"
      className="today-button"
      data-testid="today-button"
      data-turned={turned}
      aria-label="today"
      onClick={flags.hasCurrentDay ? onToday : onBottom}
    >
      <span className="today-button__icon" style={{ transform: turned ? 'rotate(180deg)' : undefined }}>
        {LocalImageUtils.getSvgPicture('home/today_indicator', { width: 16, height: 16.46 })}
      </span>
    </button>
  );
}
