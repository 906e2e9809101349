/*
 * Covers the small helpers for time texts, storage texts and the anonymous profile check. Storage
 * and profile sources are replaced through the classes' own static hooks, so neither a device nor
 * a stored profile is needed. Those hooks hold shared state, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { AnonymousUserUtils } from './anonymous-user-utils';
import { DeviceUtil } from './device-util';
import { TimeUtil } from './time-util';

const MB = 1024 * 1024;

afterEach(() => {
  DeviceUtil.reset();
  AnonymousUserUtils.reset();
});

describe('TimeUtil', () => {
  // The edges sit at half minutes: 89,999 ms is just under 1.5 and gives 1, 90,000 ms is exactly
  // 1.5 and gives 2. A single millisecond is lifted to 1.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [89_999, 1],
    [90_000, 2],
    [150_000, 3],
  ])('formatMinTime(%i) = %i', (ms, minutes) => {
    expect(TimeUtil.formatMinTime(ms)).toBe(minutes);
  });

  // The unit is chosen before rounding: 3,570,000 ms is 59.5 minutes, so it stays in minutes and
  // rounds up to "60 Min". 7,500,000 ms is 125 minutes, or 2.0833 hours, cut to two decimals.
  it.each<[number, string]>([
    [0, '0 Min'],
    [1, '1 Min'],
    [3_570_000, '60 Min'],
    [3_600_000, '1.0 h'],
    [5_400_000, '1.5 h'],
    [7_500_000, '2.08 h'],
  ])('formatTime(%i) = %s', (ms, text) => {
    expect(TimeUtil.formatTime(ms, lookupAppLocalizations('en'))).toBe(text);
  });
});

describe('DeviceUtil', () => {
  it.each<[number | null, string | null]>([
    [null, null],
    [512.7, '512 MB'],
    [1024, '1 GB'],
    [1_048_575, '1023 GB'],
    [1_048_576, '1 TB'],
  ])('formats %s MB as %s', async (mb, text) => {
    // The source reports bytes, so the megabytes of the case are scaled up here and divided back
    // by the code under test.
    const bytes = mb === null ? null : mb * MB;
    DeviceUtil.useDiskSpace({ info: async () => ({ total: bytes, free: bytes }) });
    await expect(DeviceUtil.getTotalDiskSpace()).resolves.toBe(text);
    await expect(DeviceUtil.getFreeDiskSpace()).resolves.toBe(text);
  });

  it('reports the free and total figures separately', async () => {
    // Two different figures, so that mixing up the fields would show.
    DeviceUtil.useDiskSpace({ info: async () => ({ total: 2048 * MB, free: 100 * MB }) });
    await expect(DeviceUtil.getTotalDiskSpace()).resolves.toBe('2 GB');
    await expect(DeviceUtil.getFreeDiskSpace()).resolves.toBe('100 MB');
  });

  it('gives null when the platform query fails', async () => {
    DeviceUtil.useDiskSpace({ info: () => Promise.reject(new Error('no statfs')) });
    await expect(DeviceUtil.getTotalDiskSpace()).resolves.toBeNull();
  });
});

describe('AnonymousUserUtils.hasCompleteAnonymousAccount', () => {
  it.each([
    ['a complete profile', { userId: 7, isTotalInfoComplete: true }, true],
    ['an incomplete profile', { userId: 7, isTotalInfoComplete: false }, false],
    ['no stored profile', null, false],
  ])('answers for %s', async (_case, profile, expected) => {
    AnonymousUserUtils.configure({ profile: () => profile });
    await expect(AnonymousUserUtils.hasCompleteAnonymousAccount()).resolves.toBe(expected);
  });

  it('answers false and closes the loading overlay when the profile cannot be read', async () => {
    // Counts the calls, since the overlay must be closed exactly once even though the read throws.
    let dismissed = 0;
    AnonymousUserUtils.configure({
      profile: () => {
        throw new Error('corrupt profile');
      },
      dismissLoading: () => dismissed++,
    });
    await expect(AnonymousUserUtils.hasCompleteAnonymousAccount()).resolves.toBe(false);
    expect(dismissed).toBe(1);
  });
});
