import { appProvider } from '../store';
import { platform } from '../../platform';
import { LogUtils } from '../log/log-utils';
import { UserInfoManager } from '../session/user-info-manager';
import { WordsDatabaseDamagedError, type AppDatabase } from './app-database';
import { WordsUploadItem } from './models/words-upload';
import { lastUpdateTimeKey } from './last-update-time';
import { WORDS_PAGE_SIZE, WordsApi } from './words-api';

const TAG = 'WordsService';

class UserChangedError extends Error {
  override readonly name = 'UserChangedError';
}

function currentUserId(): number | null {
  return UserInfoManager.instance.userId;
}

function keyFor(userId: number | null): string {
  return lastUpdateTimeKey(userId);
}

/**
 * Two-way sync of the words table: downloads what changed on the server since the last sync,
 * keeps rows that wait for upload, then uploads every local change. One sync at a time.
 */
export class WordsService {
  static readonly #syncingUserId = appProvider<number | null>(null);

  /** The user id of the running sync, or null. */
  static get syncingUserId(): number | null {
    return WordsService.#syncingUserId.value;
  }

  /** Tests only. */
  static reset(): void {
    WordsService.#syncingUserId.reset();
  }

  static async getLastUpdateTime(): Promise<number | null> {
    const userId = currentUserId();
    try {
      const value = await platform().prefs.getInt(keyFor(userId));
      LogUtils.d(TAG, `读取上次更新时间: ${value} (userId: ${userId})`);
      return value;
    } catch (e) {
      LogUtils.e(TAG, `读取上次更新时间失败: ${String(e)}`);
      return null;
    }
  }

  static async saveLastUpdateTime(time: number): Promise<void> {
    const userId = currentUserId();
    try {
      await platform().prefs.setInt(keyFor(userId), time);
      LogUtils.d(TAG, `保存更新时间: ${time} (userId: ${userId})`);
    } catch (e) {
      LogUtils.e(TAG, `保存更新时间失败: ${String(e)}`);
    }
  }

  static #checkUserChanged(): void {
    const now = currentUserId();
    const old = WordsService.#syncingUserId.value;
    if (now === old) return;
    LogUtils.i(TAG, `已切换用户停止同步流程 上一个用户 id: ${old} 新用户 id: ${now}`);
    throw new UserChangedError(`user changed id: ${old} -> ${now}`);
  }

  /** True when the sync ran to its end; false when skipped or failed. */
  static async syncWords(database: AppDatabase): Promise<boolean> {
    if (WordsService.#syncingUserId.value !== null) {
      LogUtils.i(TAG, `当前正在同步用户 ${WordsService.#syncingUserId.value} 的单词数据，跳过sync`);
      return false;
    }
    try {
      WordsService.#syncingUserId.set(currentUserId());
      // Another learner's database never syncs under the signed-in learner's token.
      if (database.userId !== WordsService.#syncingUserId.value) {
        LogUtils.w(TAG, `数据库 userId ${database.userId} 不是当前用户 ${WordsService.#syncingUserId.value}，跳过sync`);
        return false;
      }
      LogUtils.i(TAG, `开始同步单词数据 userId: ${WordsService.#syncingUserId.value}`);
      // A database that was damaged, or replaced by a new file while the download ran, gets the
      // whole list again (its stored position was dropped with the file).
      if (!(await WordsService.#downloadInto(database))) await WordsService.#downloadInto(database);
      return await WordsService.#upload(database);
    } catch (e) {
      LogUtils.e(TAG, `同步单词失败: ${String(e)}`, {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      return false;
    } finally {
      WordsService.#syncingUserId.set(null);
    }
  }

  /** False when the database turned out damaged or got a new file meanwhile: download again. */
  static async #downloadInto(database: AppDatabase): Promise<boolean> {
    database.recover(false);
    const generation = database.generation;
    try {
      await WordsService.#download(database, () => database.generation === generation);
    } catch (e) {
      if (!(e instanceof WordsDatabaseDamagedError)) throw e;
      LogUtils.w(TAG, '数据库已损坏，换新文件后重新下载');
      database.recover(false);
      return false;
    }
    if (database.generation === generation) return true;
    LogUtils.w(TAG, '下载期间数据库换了新文件，重新下载');
    return false;
  }

  static async #download(database: AppDatabase, sameFile: () => boolean): Promise<void> {
    const lastUpdateTime = await WordsService.getLastUpdateTime();
    LogUtils.i(TAG, `上次更新时间: ${lastUpdateTime}`);
    LogUtils.i(TAG, '开始下载服务器单词');
    let page = 1;
    let total = 0;
    let serverTime: number | null = null;
    // A page without the server's time is a failed or unreadable request: the words after it
    // were never seen, so the saved time must not pass them.
    let complete = true;
    for (;;) {
      const reply = await WordsApi.getWords(lastUpdateTime, page);
      serverTime = reply.updateTime;
      if (serverTime === null) complete = false;
      WordsService.#checkUserChanged();
      const words = reply.mistakesList ?? [];
      if (words.length === 0) break;
      const skipped = await database.batchUpsertWords(words);
      if (skipped.length > 0) LogUtils.i(TAG, `第 ${page} 页发现 ${skipped.length} 个冲突单词，保留本地版本`);
      LogUtils.i(TAG, `第 ${page} 页下载完成，本页 ${words.length} 条`);
      total += words.length;
      if (reply.totalNum !== null && total >= reply.totalNum) break;
      if (words.length < WORDS_PAGE_SIZE) break;
      page++;
    }
    WordsService.#checkUserChanged();
    if (complete && serverTime !== null && sameFile()) await WordsService.saveLastUpdateTime(serverTime);
    else LogUtils.w(TAG, '下载未完成，保留上次更新时间');
    LogUtils.i(TAG, `下载完成，共 ${total} 条单词`);
  }

  static async #upload(database: AppDatabase): Promise<boolean> {
    LogUtils.i(TAG, '查询未同步的单词');
    const rows = await database.getUnsyncedWords();
    if (rows.length === 0) {
      LogUtils.i(TAG, '没有需要上传的单词');
      return true;
    }
    LogUtils.i(TAG, `发现 ${rows.length} 条未同步的单词`);
    const items = rows.map(
      (r) =>
        new WordsUploadItem({
          id: r.syncId,
          logStatus: r.logStatus,
          score: r.score,
          ipa: r.internationalPhonetic ?? '',
        }),
    );
    // The rows are this learner's: a session that ended meanwhile must not send them with the next token.
    WordsService.#checkUserChanged();
    const reply = await WordsApi.uploadWords(items);
    if (reply.updateTime === null) {
      LogUtils.e(TAG, '上传失败');
      return false;
    }
    // Rows changed again while the upload was on its way keep waiting for the next sync. The
    // saved download time stays: server changes made before this upload are still to come.
    const waiting = await database.markUploadedAsSynced(rows, reply.updateTime);
    if (waiting.length > 0) LogUtils.i(TAG, `${waiting.length} 条单词上传期间再次修改，等待下次同步`);
    LogUtils.i(
      TAG,
      `上传成功，已同步 ${rows.length - waiting.length} 条单词（包括冲突解决），更新时间: ${reply.updateTime}`,
    );
    LogUtils.i(TAG, '单词同步完成');
    return true;
  }
}
