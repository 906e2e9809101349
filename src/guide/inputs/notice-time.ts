/** Hour wheel values "00" … "23". */
export const HOUR_VALUES: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const MINUTE_VALUES: readonly string[] = ['00', '15', '30', '45'];
const HOUR_FALLBACK = '19';
const MINUTE_FALLBACK = '30';

/** The next quarter hour after the given local time; the hour without a leading zero. */
export function defaultNoticeTime(now: Date): string {
  const h = now.getHours();
  const m = now.getMinutes();
  if (m < 15) return `${h}:15`;
  if (m < 30) return `${h}:30`;
  if (m < 45) return `${h}:45`;
  return `${(h + 1) % 24}:00`;
}

export interface HeldTime {
  readonly hour: string;
  readonly minute: string;
}

/** The saved time, else the default: the hour before the first ":", the minute after the last. */
export function initialHeldTime(saved: string | null, now: Date): HeldTime {
  const text = saved ?? defaultNoticeTime(now);
  const first = text.indexOf(':');
  const last = text.lastIndexOf(':');
  if (first < 0) return { hour: text, minute: text };
  return { hour: text.slice(0, first), minute: text.slice(last + 1) };
}

export const timeText = (held: HeldTime): string => `${held.hour}:${held.minute}`;

/** Where the hour wheel stands for a held hour ("7" stands on "07"); "19" when it is not on the wheel. */
export function hourWheelIndex(hour: string): number {
  const at = HOUR_VALUES.indexOf(hour.padStart(2, '0'));
  return at >= 0 ? at : HOUR_VALUES.indexOf(HOUR_FALLBACK);
}

export function minuteWheelIndex(minute: string): number {
  const at = MINUTE_VALUES.indexOf(minute);
  return at >= 0 ? at : MINUTE_VALUES.indexOf(MINUTE_FALLBACK);
}

/** The item at the centre of a wheel scrolled by `offset`, whole items of `itemHeight`. */
export function centredIndex(offset: number, itemHeight: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemHeight)));
}
