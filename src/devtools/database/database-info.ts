// The words-database page's figures and its two writes.
import { LogUtils } from '../../foundation';
import { AppDatabase } from '../../foundation/words';
import { joinPath, platform } from '../../platform';
import type { DevFeedback } from '../common/dev-feedback';
import { databaseSizeText } from '../common/size-formats';

const TAG = 'DebugDatabasePage';
export const NO_FILE = '文件不存在';

export interface DatabaseInfo {
  readonly path: string;
  readonly size: string;
  readonly count: number;
}

export const EMPTY_DATABASE_INFO: DatabaseInfo = { path: '', size: '', count: 0 };

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The learner's database file: where it lies, how large it is and how many rows "words" holds.
 * In the browser the file lives in the database's own storage pool, not among the app's files, so
 * a signed-in learner's size is the database's own count of its pages.
 */
async function sizeOf(db: AppDatabase, path: string): Promise<string> {
  const stat = await platform().files.stat(path);
  if (stat !== null && !stat.isDirectory) return databaseSizeText(stat.size);
  if (db.userId === 0) return NO_FILE;
  const bytes = await db.fileSize();
  return bytes > 0 ? databaseSizeText(bytes) : NO_FILE;
}

/** Values already read in a failed run are kept; the rest stay as they were. */
export async function loadDatabaseInfo(db: AppDatabase, previous: DatabaseInfo, onError: (text: string) => void): Promise<DatabaseInfo> {
  let info = previous;
  try {
    const dir = await platform().files.directory('applicationSupport');
    const path = joinPath(dir, AppDatabase.fileName(db.userId));
    info = { ...info, path };
    info = { ...info, size: await sizeOf(db, path) };
    info = { ...info, count: (await db.selectAllWords()).length };
  } catch (e) {
    LogUtils.e(TAG, `加载数据库信息失败: ${String(e)}`, { error: e });
    onError('加载数据库信息失败');
  }
  return info;
}

export async function insertMockWords(db: AppDatabase, ui: DevFeedback): Promise<boolean> {
  ui.loading('正在插入模拟数据...');
  try {
    await db.insertMockData();
    ui.toast('success', '模拟数据插入成功');
    return true;
  } catch (e) {
    LogUtils.e(TAG, `插入模拟数据失败: ${String(e)}`, { error: e });
    ui.toast('error', `插入模拟数据失败: ${errorText(e)}`);
    return false;
  }
}

/** Every row goes, locally only: nothing is marked for upload. */
export async function clearAllWords(db: AppDatabase, ui: DevFeedback): Promise<boolean> {
  ui.loading('正在清除数据...');
  try {
    await db.deleteAllWords();
    ui.toast('success', '数据清除成功');
    return true;
  } catch (e) {
    LogUtils.e(TAG, `清除数据失败: ${String(e)}`, { error: e });
    ui.toast('error', `清除数据失败: ${errorText(e)}`);
    return false;
  }
}
