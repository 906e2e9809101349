/*
 * Pins the review tab's formatting: capped counts, chart bars, weekday names, lesson progress and
 * lesson colours. Texts are compared in English, and study times enter as milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { WeekStatistic } from '../../foundation';
import { AppLocalizationsEn } from '../../l10n';
import {
  barHeight,
  chartMaxValue,
  dayMinutes,
  formatCount,
  formatTimeText,
  lessonColour,
  NEUTRAL_LESSON_COLOUR,
  progressCaption,
  progressFill,
  progressFraction,
  weekNameString,
} from './review-format';

const en = new AppLocalizationsEn();
const MIN = 60_000;
const day = (ms: number, week = 2) => new WeekStatistic({ week, weekName: '', isVictory: false, studyDuration: ms, isToday: false });

describe('review tab numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [25_000, '999+'],
  ])('count %d shows %s', (n, text) => expect(formatCount(n)).toBe(text));

  // The heights fit minutes / max * 30 with a max of at least 30: 12 minutes draw 12, and 15 in a
  // 45-minute week draw 10. The 29,999 ms row would round to 0, yet any study has to show as one
  // minute.
  it.each([
    ['12-minute week', [12 * MIN, 0], 12 * MIN, 12, '12 Min'],
    ['45-minute week, busiest day', [45 * MIN, 15 * MIN], 45 * MIN, 30, '45 Min'],
    ['45-minute week, 15-minute day', [45 * MIN, 15 * MIN], 15 * MIN, 10, '15 Min'],
    ['29,999 ms is one minute', [29_999], 29_999, 1, '1 Min'],
    ['90 minutes', [90 * MIN], 90 * MIN, 30, '1.5 h'],
    ['120 minutes keep their ".0"', [120 * MIN], 120 * MIN, 30, '2.0 h'],
  ])('%s', (_name, week, ms, height, text) => {
    const max = chartMaxValue(week.map((w) => day(w)));
    const minutes = dayMinutes(day(ms));
    expect(barHeight(minutes, max)).toBeCloseTo(height, 6);
    expect(formatTimeText(minutes, en)).toBe(text);
  });

  it('a day without study has no bar and no minutes; halves of a minute round up', () => {
    expect(dayMinutes(day(0))).toBe(0);
    expect(barHeight(0, 30)).toBe(0);
    // Uses 30.5 so that the rounded 31 lies above the 30 a quiet week gets.
    expect(chartMaxValue([day(30.5 * MIN)])).toBe(31);
    expect(dayMinutes(day(2.5 * MIN))).toBe(3);
  });

  // Weeks count from Sunday as 1. The lower-case "mon" tells the fallback for numbers outside 1 to
  // 7 apart from a real Monday.
  it.each([
    [1, 'Sun'],
    [2, 'Mon'],
    [7, 'Sat'],
    [0, 'mon'],
    [8, 'mon'],
  ])('week %d is named %s', (week, name) => expect(weekNameString(week, en)).toBe(name));

  // Covers the edges: 0 of 0 gives 0, 1 of 1000 is lifted to 1%, and 5 of 4 keeps its 125% caption
  // while the fill stops at 1.
  it.each([
    [0, 0, 'Learned 0%', 0],
    [1, 1000, 'Learned 1%', 0.01],
    [1, 3, 'Learned 33%', 1 / 3],
    [40, 100, 'Learned 40%', 0.4],
    [5, 4, 'Learned 125%', 1],
  ])('progress %d of %d: %s', (learned, total, caption, fill) => {
    const p = progressFraction(learned, total);
    expect(progressCaption(p, en)).toBe(caption);
    expect(progressFill(p)).toBeCloseTo(fill, 6);
  });

  // Only "#" with six hex digits passes, and its letter case is kept.
  it.each([
    ['#F2A65A', '#F2A65A'],
    ['#f2a65a', '#f2a65a'],
    ['F2A65A', NEUTRAL_LESSON_COLOUR],
    ['#FFF', NEUTRAL_LESSON_COLOUR],
    ['red', NEUTRAL_LESSON_COLOUR],
    ['', NEUTRAL_LESSON_COLOUR],
  ])('lesson colour %j draws %s', (text, colour) => expect(lessonColour(text)).toBe(colour));
});
