/*
 * Checks how the reminder time gets its default, how a time text is split and placed on the two
 * wheels, and how a scroll offset becomes an item index.
 */
import { describe, expect, it } from 'vitest';
import {
  centredIndex,
  defaultNoticeTime,
  HOUR_VALUES,
  hourWheelIndex,
  initialHeldTime,
  MINUTE_VALUES,
  minuteWheelIndex,
  timeText,
} from './notice-time';

/**
 * Built from local parts, which getHours reads back, so the results hold in any time zone.
 */
const at = (h: number, m: number) => new Date(2025, 0, 6, h, m, 30);

describe('default reminder time', () => {
  // A time exactly on a quarter moves to the next one: 10:15 gives 10:30. From minute 45 the hour
  // goes up modulo 24.
  it.each([
    [10, 0, '10:15'],
    [10, 14, '10:15'],
    [10, 15, '10:30'],
    [10, 44, '10:45'],
    [10, 45, '11:00'],
    [23, 45, '0:00'],
    [23, 59, '0:00'],
    [8, 5, '8:15'],
    [14, 50, '15:00'],
  ])('at %i:%i it is %s', (h, m, expected) => {
    expect(defaultNoticeTime(at(h, m))).toBe(expected);
  });

  it('at 23:45 the hour wheel stands on "00"', () => {
    // The default text is "0:00"; its hour "0" is padded to "00" before the lookup.
    const held = initialHeldTime(null, at(23, 45));
    expect(HOUR_VALUES[hourWheelIndex(held.hour)]).toBe('00');
    expect(MINUTE_VALUES[minuteWheelIndex(held.minute)]).toBe('00');
  });
});

describe('initial wheels', () => {
  it.each([
    ['a saved 7:45 opens on "07" and "45"', '7:45', '07', '45', '7:45'],
    ['the default at 9:00 reads without a leading zero', null, '09', '15', '9:15'],
    ['a minute not on the wheel stands on "30", the text stays', '7:10', '07', '30', '7:10'],
    ['an hour not on the wheel stands on "19"', '25:15', '19', '15', '25:15'],
  ] as const)('%s', (_, saved, hour, minute, text) => {
    const held = initialHeldTime(saved, at(9, 0));
    expect(HOUR_VALUES[hourWheelIndex(held.hour)]).toBe(hour);
    expect(MINUTE_VALUES[minuteWheelIndex(held.minute)]).toBe(minute);
    expect(timeText(held)).toBe(text);
  });

  it('confirming untouched reports the text as it came; a turned hour has two digits', () => {
    const held = initialHeldTime(null, at(9, 20));
    expect(timeText(held)).toBe('9:30');
    expect(timeText({ ...held, hour: HOUR_VALUES[9]! })).toBe('09:30');
  });

  it('the centred item follows the offset, rounded to whole items and kept on the wheel', () => {
    // 17 / 35 rounds to 0 and 18 / 35 to 1; -40 and 1050 are held to the ends, 0 and 23.
    expect([0, 17, 18, 35 * 5 + 10, -40, 35 * 30].map((o) => centredIndex(o, 35, 24))).toEqual([0, 0, 1, 5, 0, 23]);
  });
});
