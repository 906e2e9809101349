// The speed menu's items and what a choice does.
import { SPEED_TEXTS, speedProvider, type SpeedText } from '../../chat';

export interface SpeedMenuItem {
  readonly value: SpeedText;
  readonly label: string;
  readonly isCurrent: boolean;
}

/** The pill's and the items' text: the factor followed by a small x. */
export const speedLabel = (speed: string): string => `${speed}x`;

export function speedMenuItems(current: string): readonly SpeedMenuItem[] {
  return SPEED_TEXTS.map((value) => ({ value, label: speedLabel(value), isCurrent: value === current }));
}

/** Every choice goes to the setting, the current one too: the rate is sent and stored again. */
export function chooseSpeed(value: SpeedText): void {
  speedProvider.notifier.setSpeed(value);
}

/** Scale that fits the pill's text into its inner width. */
export function fitScale(textWidth: number, innerWidth: number): number {
  return textWidth <= innerWidth || textWidth <= 0 ? 1 : innerWidth / textWidth;
}
