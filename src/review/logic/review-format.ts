// Number, time and colour rules of the review tab, kept apart from the screens so they are tested
// without a DOM.
import { ColorUtils, type WeekStatistic } from '../../foundation';
import type { AppLocalizations } from '../../l10n';
import { TimeUtil } from '../../shell/lang';

/** Height of the tallest bar of the week chart, in logical pixels. */
export const BAR_MAX_HEIGHT = 30;
const MIN_CHART_MINUTES = 30;

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Card counts: "999+" from 1000. */
export function formatCount(count: number): string {
  return count < 1000 ? String(count) : '999+';
}

/** Minutes the busiest day stands for in the chart: at least 30. */
export function chartMaxValue(week: readonly WeekStatistic[]): number {
  const longest = week.reduce((max, day) => Math.max(max, day.studyDuration), 0);
  return Math.max(MIN_CHART_MINUTES, roundHalfAway(longest / 1000 / 60));
}

export function dayMinutes(day: WeekStatistic): number {
  return TimeUtil.formatMinTime(day.studyDuration);
}

export function barHeight(minutes: number, maxValue: number): number {
  const h = (BAR_MAX_HEIGHT * minutes) / maxValue;
  return Math.min(BAR_MAX_HEIGHT, Math.max(0, h));
}

/** Above-bar text: minutes under an hour, then hours with one decimal ("2.0 h"). */
export function formatTimeText(minutes: number, l10n: AppLocalizations): string {
  if (minutes < 60) return l10n.vx_010_status_02(minutes);
  return l10n.vx_010_status_01(roundHalfAway((minutes / 60) * 10) / 10);
}

export function weekNameString(week: number, l10n: AppLocalizations): string {
  const names = [
    l10n.vx_010_weekday_071,
    l10n.vx_010_weekday_072,
    l10n.vx_010_weekday_073,
    l10n.vx_010_weekday_074,
    l10n.vx_010_weekday_075,
    l10n.vx_010_weekday_076,
    l10n.vx_010_weekday_077,
  ];
  return Number.isInteger(week) && week >= 1 && week <= 7 ? (names[week - 1] ?? 'mon') : 'mon';
}

/** Learned fraction of the vocabulary: any learned word shows at least 1 %. */
export function progressFraction(learned: number, total: number): number {
  let p = total < 1 ? 0 : learned / total;
  if (learned > 0 && p <= 0.01) p = 0.01;
  return p;
}

export function progressCaption(p: number, l10n: AppLocalizations): string {
  return `${l10n.vx_010_learned_064} ${Math.trunc(p * 100)}%`;
}

/** Width share of the filled bar. */
export function progressFill(p: number): number {
  return Math.min(1, Math.max(0, p));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy/MM/dd EEE H:mm" in local time; the weekday in the given locale. */
export function formatTimestamp(epochMs: number, locale: string): string {
  const d = new Date(epochMs);
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(d);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${weekday} ${d.getHours()}:${two(d.getMinutes())}`;
}

export const NEUTRAL_LESSON_COLOUR = '#B9BCC8';

/** A lesson colour of the form "#RRGGBB"; anything else draws a neutral grey. */
export function lessonColour(text: string): string {
  return ColorUtils.rgbHexOrNull(text) === null ? NEUTRAL_LESSON_COLOUR : text;
}
