/*
 * Checks the date-time text used in logs and the path helpers, mostly at their edges: zero
 * padding, trailing slashes, an empty path and the root.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter } from './date-formatter';
import { FileUtils } from './file-utils';

describe('DateFormatter.dateAndTime', () => {
  // Months count from 0, so 2 gives "03". Dates are built in local time, as the formatter reads
  // them, so the cases hold in any time zone.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3), '2025-03-07_09-05-03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31_23-59-59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01_00-00-00'],
  ])('%s → %s', (time, text) => {
    expect(DateFormatter.dateAndTime(time)).toBe(text);
    expect(DateFormatter.dateAndTime(time.getTime())).toBe(text);
  });
});

describe('FileUtils', () => {
  it.each([
    ['a/b/c.log/', 'c.log'],
    ['a/b/c.log//', 'c.log'],
    ['c.log', 'c.log'],
    ['/applicationSupport/logs', 'logs'],
    ['', ''],
  ])('getFileName(%j) = %j', (path, name) => {
    expect(FileUtils.getFileName(path)).toBe(name);
  });

  it.each([
    ['/applicationSupport/logs', '/applicationSupport'],
    ['/applicationSupport/logs/', '/applicationSupport'],
    ['/logs', '/'],
  ])('getParentPath(%j) = %j', (path, parent) => {
    expect(FileUtils.getParentPath(path)).toBe(parent);
  });
});
