/*
 * Checks the developer menu's actions on a test platform: exporting the log archive, keeping leak
 * objects and the titles for switching environment. The archive test runs the 7z command on the
 * real file, so that program must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Secrets } from '../../config';
import { LogUtils } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { exportLogArchive, makeLeak, switchEnvironmentTitle, type LeakTestNotifier } from './menu-actions';

let tp: TestPlatform;

beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await LogUtils.reset();
  vi.restoreAllMocks();
  await tp.dispose();
});

describe('the developer menu', () => {
  it('shares a "logs.zip" of the log folder that the password opens', async () => {
    const dir = `${await tp.files.directory('applicationSupport')}/logs`;
    await tp.files.mkdir(dir);
    await tp.files.writeText(`${dir}/log_2025-01-06.log`, '[I] 2025-01-06 09:00:00 Tag: hello\n');
    let shared: readonly string[] = [];
    // The callback takes the place of the share sheet and captures the paths; null is the result
    // of an export without error.
    expect(await exportLogArchive(async (paths, title) => {
      shared = paths;
      expect(title).toBe('应用日志文件');
    })).toBeNull();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/\/logs\.zip$/);
    // The technical listing prints one "Path = " line per entry, which the next expectation looks
    // for.
    const listing = execFileSync('7z', ['l', '-slt', `-p${Secrets.logArchivePassword}`, tp.files.real(shared[0] ?? '')], { encoding: 'utf8' });
    expect(listing).toContain('Path = logs/log_2025-01-06.log');
    // Listing does not unpack the data. The test command does, and a non-zero exit makes
    // execFileSync throw, failing the test.
    execFileSync('7z', ['t', `-p${Secrets.logArchivePassword}`, tp.files.real(shared[0] ?? '')]);
  });

  // A rejected share comes back as text; the export itself does not reject.
  it('reports a share that failed with its error text', async () => {
    expect(await exportLogArchive(() => Promise.reject(new Error('share refused')))).toBe('导出日志失败: share refused');
  });

  it('keeps every leak object with its creation time as id', () => {
    vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
    const kept: LeakTestNotifier[] = [];
    const now = vi.spyOn(tp.platform.clock, 'now');
    // Each queued time serves one clock read, so the ids match only if makeLeak reads the clock
    // once per call.
    [1000, 2000, 3000].forEach((t) => now.mockReturnValueOnce(t));
    makeLeak(kept);
    makeLeak(kept);
    makeLeak(kept);
    expect(kept.map((l) => l.id)).toEqual([1000, 2000, 3000]);
  });

  it.each([
    [0, '切换到测试环境'],
    [1, '切换到线上环境'],
  ] as const)('asks before switching to environment %i: %s', (k, title) => {
    expect(switchEnvironmentTitle(k)).toBe(title);
  });
});
