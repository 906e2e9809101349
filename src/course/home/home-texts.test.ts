/*
 * Pins the texts the home header shows for given inputs: the greeting by weekday and hour, the
 * long date, the locale tags behind that date, and the level chip. Each case calls a pure helper
 * with fixed values and the English texts, so the results don't depend on today's date.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n';
import { formattedDate, greetingKey, safeLocaleForDateFormat, systemLocaleTag, timeBasedGreeting, userLevelText } from './home-greeting';

const en = new AppLocalizationsEn();

describe('greeting by local weekday and hour', () => {
  // 2025-01-06 is a Monday.
  const at = (day: number, hour: number) => new Date(2025, 0, 6 + day, hour, 30);
  // Rows sit on both sides of a change. Friday 17:30 is still afternoon while 18:30 is evening;
  // Saturday 4:30, 9:30 and 10:30 fall in three different greetings.
  it.each([
    [0, 9, 'Morning, Ann!'],
    [5, 9, 'Weekend morning sunshine, Ann!'],
    [6, 5, 'Weekend morning sunshine, Ann!'],
    [5, 4, 'Early hours, Ann!'],
    [5, 10, 'Hello, Ann!'],
    [4, 14, 'Friday afternoon, Ann!'],
    [4, 17, 'Friday afternoon, Ann!'],
    [4, 18, 'Good evening, Ann!'],
    [3, 14, 'Good afternoon, Ann!'],
    [0, 0, 'Still up, Ann?'],
    [0, 23, 'Night owl hours, Ann!'],
  ])('day +%i at %i h greets %s', (day, hour, text) => {
    expect(timeBasedGreeting(en, 'Ann', at(day, hour))).toBe(text);
  });

  // Walks all 7 × 24 = 168 pairs, so an hour left out of the rules fails here even if no row above
  // names it.
  it('every hour of every weekday has a greeting', () => {
    for (let d = 0; d < 7; d += 1) for (let h = 0; h < 24; h += 1) expect(greetingKey(d, h)).toMatch(/^vx_010_greeting_0\d\d$/);
  });

  it('a learner without a nickname gets the text with an empty name', () => {
    expect(timeBasedGreeting(en, null, at(0, 20))).toBe(', night’s here—let peace in.');
  });
});

describe('date in a locale the formatter knows', () => {
  const monday = new Date(2025, 0, 6, 9);
  it.each([
    ['en-US', 'Monday, January 6, 2025'],
    ['zh-CN', '2025年1月6日 星期一'],
    ['ja-JP', '2025年1月6日 月曜日'],
  ])('%s reads %s', (locale, text) => {
    expect(formattedDate(monday, safeLocaleForDateFormat(locale))).toBe(text);
  });

  // Cantonese tags are turned into Chinese ones by region, a known tag passes through unchanged,
  // and an unknown one falls back to English.
  it.each([
    ['yue-HK', 'zh-hk'],
    ['yue-TW', 'zh-tw'],
    ['yue', 'zh-cn'],
    ['en-US', 'en-US'],
    ['xx-YY', 'en'],
  ])('%s formats as %s', (tag, safe) => {
    expect(safeLocaleForDateFormat(tag)).toBe(safe);
  });

  // Underscores become hyphens, the script part is dropped, and retired language or region codes
  // give way to their current ones.
  it.each([
    ['zh_Hant_TW', 'zh-TW'],
    ['iw_IL', 'he-IL'],
    ['in-ID', 'id-ID'],
    ['my-BU', 'my-MM'],
    ['de', 'de'],
  ])('device locale %s becomes %s', (device, tag) => {
    expect(systemLocaleTag(device)).toBe(tag);
  });
});

describe('level chip', () => {
  // The chip shows one less than the stored level, so 3 reads Lv.2; null and the out-of-range 9
  // both read Lv.0.
  it.each([
    [null, 'Lv.0'],
    [1, 'Lv.0'],
    [3, 'Lv.2'],
    [5, 'Lv.4'],
    [9, 'Lv.0'],
  ])('level %s shows %s', (level, text) => {
    expect(userLevelText(en, level)).toBe(text);
  });
});
