/*
 * Runs the database page's functions against a real words database on a test platform, with a
 * feedback object that records toasts. Each test gets a fresh platform and a database for learner
 * 42; failures are forced by making a single database method reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../foundation';
import { AppDatabase } from '../../foundation/words';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import type { DevFeedback } from '../common/dev-feedback';
import { clearAllWords, EMPTY_DATABASE_INFO, insertMockWords, loadDatabaseInfo, NO_FILE } from './database-info';

let tp: TestPlatform;
let db: AppDatabase;

/**
 * Only toast texts are kept; their kind and the loading calls are dropped, so these tests do not
 * check them.
 */
function feedback(): DevFeedback & { readonly toasts: string[] } {
  const toasts: string[] = [];
  return { toasts, loading: () => undefined, dismiss: () => undefined, toast: (_k, t) => void toasts.push(t) };
}

// The platform is installed before the database is created, so that the database never meets the
// one of an earlier test.
beforeEach(() => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  db = new AppDatabase(42);
});

// The database closes before its platform is disposed.
afterEach(async () => {
  await db.close();
  vi.restoreAllMocks();
  await tp.dispose();
});

describe('the words-database page', () => {
  // One insert adds 33 rows, so 66 after two shows that repeated mock rows are added again and not
  // merged.
  it('Insert twice adds 66 rows; Clear leaves none', async () => {
    const ui = feedback();
    expect(await insertMockWords(db, ui)).toBe(true);
    expect(await insertMockWords(db, ui)).toBe(true);
    let info = await loadDatabaseInfo(db, EMPTY_DATABASE_INFO, () => undefined);
    expect(info.count).toBe(66);
    expect(await clearAllWords(db, ui)).toBe(true);
    info = await loadDatabaseInfo(db, info, () => undefined);
    expect(info.count).toBe(0);
    expect(ui.toasts).toEqual(['模拟数据插入成功', '模拟数据插入成功', '数据清除成功']);
    // Clearing is local: nothing waits for upload.
    expect(await db.getUnsyncedWords()).toEqual([]);
  });

  it("gives a signed-in learner's path and the database's real size in KB", async () => {
    await insertMockWords(db, feedback());
    const info = await loadDatabaseInfo(db, EMPTY_DATABASE_INFO, () => undefined);
    expect(info.path).toMatch(/\/speak_database_42\.db$/);
    expect(info.size).toMatch(/^\d+\.\d{2} KB$/);
    expect(info.size).not.toBe(NO_FILE);
  });

  // With no file to stat, learner 0 gets the missing-file text before the database is asked for
  // its page count.
  it('says the file does not exist for nobody signed in without a file', async () => {
    const nobody = new AppDatabase(0);
    try {
      const info = await loadDatabaseInfo(nobody, EMPTY_DATABASE_INFO, () => undefined);
      expect(info.path).toMatch(/\/speak_database_0\.db$/);
      expect(info.size).toBe(NO_FILE);
    } finally {
      // The shared teardown closes only the database of learner 42, so this one is closed here,
      // even when an expectation fails.
      await nobody.close();
    }
  });

  // The row count is read last: by the time it fails the path is already new, while the count
  // keeps the 9 passed in.
  it('keeps the values read before a failure and reports it', async () => {
    const errors: string[] = [];
    vi.spyOn(db, 'selectAllWords').mockRejectedValue(new Error('disk I/O error'));
    const info = await loadDatabaseInfo(db, { path: '', size: '', count: 9 }, (t) => errors.push(t));
    expect(info.path).toMatch(/speak_database_42\.db$/);
    expect(info.count).toBe(9);
    expect(errors).toEqual(['加载数据库信息失败']);
  });

  // The toast carries the error's message alone, without the "Error: " prefix that String would
  // add.
  it('reports a failed insert with the error text', async () => {
    vi.spyOn(db, 'insertMockData').mockRejectedValue(new Error('database is locked'));
    const ui = feedback();
    expect(await insertMockWords(db, ui)).toBe(false);
    expect(ui.toasts).toEqual(['插入模拟数据失败: database is locked']);
  });
});
