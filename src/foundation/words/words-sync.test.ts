/*
 * Runs whole word syncs against a local mock server and checks what was requested, stored, logged
 * and saved as the next download point. The server is started once, while the platform, session,
 * service state and database are set up afresh for each test. Tests shape the server side through
 * its word list, scripted replies or a hook that runs just before a reply, then call `syncWords`
 * and read the results back. A sync downloads page by page first and uploads waiting rows
 * afterwards, and many expectations rest on that order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import {
  blankWord,
  wordsStandIn,
  type StandInWord,
  type WordsStandIn,
} from '../../../mock-server/routes/words';
import type { TestPlatform } from '../../platform/testing';
import { apiPath, freshPipeline, startStandIn } from '../http/http-test-support';
import { LogUtils } from '../log/log-utils';
import { wireSessionIntoHttp } from '../session/session-wiring';
import { UserInfoManager } from '../session/user-info-manager';
import { AppDatabase } from './app-database';
import { WordsApi } from './words-api';
import { WordsService } from './words-service';
import { logLines, serverWord, signInAs } from './words-test-support';

const DOWNLOAD = apiPath('/pronunciation/get_assessment');
const UPLOAD = apiPath('/pronunciation/update_assessment');
const TOKEN = 'token-1';

let server: MockServer;
let standIn: WordsStandIn;
let tp: TestPlatform;
let db: AppDatabase;

beforeAll(async () => {
  server = await startStandIn();
  standIn = wordsStandIn(server.state);
});
afterAll(() => server.close());

// The session is reset before the sign-in, which writes to the current instance, and the database
// is opened for the same user id 1 that the sync will find there.
beforeEach(() => {
  tp = freshPipeline(server);
  standIn.reset();
  wireSessionIntoHttp();
  UserInfoManager.reset();
  WordsService.reset();
  signInAs(1, TOKEN);
  db = new AppDatabase(1);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // These spies have no replacement, so logging still runs while the calls are recorded;
  // `logLines` reads those records and needs the spies in place.
  for (const level of ['i', 'w', 'e'] as const) vi.spyOn(LogUtils, level);
});

afterEach(async () => {
  // One test closes the database itself, so closing must tolerate a second call.
  await db.close();
  await tp.dispose();
  vi.restoreAllMocks();
});

const TEMPLATE: StandInWord = blankWord('', 1_700_000_000_000);

/**
 * Numbers run upwards from `from`: `words(2, 5)` gives id5 and id6, with update times one
 * millisecond apart.
 */
function words(count: number, from = 1): StandInWord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...TEMPLATE,
    id: `id${from + i}`,
    phrase: `word ${from + i}`,
    update_time: 1_700_000_000_000 + i,
  }));
}

/**
 * Bodies of the download requests logged since the last `clearLog`, which is how a test separates
 * a second sync from the first.
 */
function downloads() {
  return server.state.requests({ path: DOWNLOAD }).map((r) => r.body as Record<string, unknown>);
}

/**
 * The key ends in user id 1, so this keeps reading the first user's time even after a test signs
 * in someone else.
 */
const savedTime = () => tp.platform.prefs.getInt('words_last_update_time_1');

/**
 * Looks through deleted rows as well, so a test can tell a row marked as deleted from one that is
 * absent.
 */
async function rowOf(syncId: string) {
  return (await db.selectAllWords()).find((r) => r.syncId === syncId);
}

describe('download', () => {
  it('fetches the whole fixture list from 0 in pages of 100 and saves the server time', async () => {
    expect(await WordsService.syncWords(db)).toBe(true);
    const sent = downloads();
    // 330 words in pages of 100 make three full pages and one of 30, hence four requests.
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 3, 4]);
    expect(sent.every((b) => b.page_size === 100 && b.last_update_time === 0)).toBe(true);
    expect(await db.getTotalWordsCount()).toBe(330);
    expect(logLines('i', 'WordsService')).toContain('下载完成，共 330 条单词');
    expect(logLines('i', 'WordsService')).toContain('没有需要上传的单词');
    expect(typeof (await savedTime())).toBe('number');

    const firstTime = await savedTime();
    server.state.clearLog();
    await WordsService.syncWords(db);
    // The second sync sends the saved time in place of 0, and a single request is enough.
    expect(downloads().map((b) => b.last_update_time)).toEqual([firstTime]);
  });

  // The second case matters most: a full page would normally suggest another, but 100 of 100 words
  // have arrived, so no second request may follow.
  it.each([
    ['total_num 250', 250, [100, 100, 50]],
    ['total_num 100 with a full first page', 100, [100]],
  ])('%s: one request per page until the total is reached', async (_name, count, pages) => {
    standIn.setList(TOKEN, words(count));
    await WordsService.syncWords(db);
    expect(downloads()).toHaveLength(pages.length);
    for (const [i, n] of pages.entries()) {
      expect(logLines('i', 'WordsService')).toContain(`第 ${i + 1} 页下载完成，本页 ${n} 条`);
    }
    expect(await db.getTotalWordsCount()).toBe(count);
  });

  // These replies leave out the total, so page length alone decides. The third page is scripted to
  // prove it is not fetched: 99 is below 100, the loop ends and the time of the second page, 2000,
  // is saved.
  it('without a total, a page of 100 asks for the next one and a shorter page ends', async () => {
    const page = (n: number, time: number) => ({
      body: envelope({
        mistakes_list: words(n).map(({ id, phrase }) => ({ id, phrase })),
        system_time: time,
      }),
    });
    server.state.script({ host: 'api', path: DOWNLOAD }, page(100, 1000), page(99, 2000), page(5, 3000));
    await WordsService.syncWords(db);
    expect(downloads()).toHaveLength(2);
    expect(await savedTime()).toBe(2000);
  });

  // With exactly 100 words and no total, the end cannot be known without one more request, so an
  // empty page has to count as a normal end and not as a failure.
  it('an empty page after a full one ends the loop and its time is saved', async () => {
    const full = words(100).map(({ id }) => ({ id }));
    server.state.script(
      { host: 'api', path: DOWNLOAD },
      { body: envelope({ mistakes_list: full, system_time: 1000 }) },
      { body: envelope({ mistakes_list: [], system_time: 2000 }) },
    );
    await WordsService.syncWords(db);
    expect(await savedTime()).toBe(2000);
  });

  it.each([
    ['the first page fails', [{ drop: true }]],
    [
      'a later page fails',
      [{ body: envelope({ mistakes_list: words(100), system_time: 5 }) }, { status: 500, raw: '{"ret":' }],
    ],
    ['a page is unreadable', [{ body: envelope({ mistakes_list: [42], system_time: 5 }) }]],
  ])('%s: the saved time stays where it was and the upload still runs', async (_name, replies) => {
    // A known earlier time shows whether a broken download moves it. Moving it would make the next
    // sync skip words that did not arrive.
    await tp.platform.prefs.setInt('words_last_update_time_1', 77);
    // One waiting row gives the upload something to send; its id lies outside the scripted pages,
    // so it cannot turn into a conflict.
    await db.batchUpsertWords([serverWord('id9000')]);
    await db.updateWordScore('id9000', '50');
    server.state.script({ host: 'api', path: DOWNLOAD }, ...replies);
    // The result is true although the download broke off, because the upload went through.
    expect(await WordsService.syncWords(db)).toBe(true);
    expect(await savedTime()).toBe(77);
    expect(logLines('w', 'WordsService')).toContain('下载未完成，保留上次更新时间');
    expect(server.state.requests({ path: UPLOAD })).toHaveLength(1);
  });

  it('a word deleted on the server disappears from the device', async () => {
    standIn.setList(TOKEN, words(3));
    await WordsService.syncWords(db);
    standIn.remove(TOKEN, 'id2');
    await WordsService.syncWords(db);
    expect(await db.getTotalWordsCount()).toBe(2);
    // The row stays on the device with log status 3, and the count leaves it out.
    expect((await rowOf('id2'))?.logStatus).toBe(3);
  });
});

describe('upload', () => {
  // Starts from five words already in step on both sides, and clears the request log so that this
  // first sync does not count.
  beforeEach(async () => {
    standIn.setList(TOKEN, words(5));
    await WordsService.syncWords(db);
    server.state.clearLog();
  });

  it('keeps a pending local row against a server change and uploads it in the same sync', async () => {
    // Two local changes now wait for upload. The server also changes id1, which makes a conflict,
    // and id3, which has no local change and should be taken over.
    await db.updateWordScore('id1', '93.5', 'wɜːd');
    await db.softDeleteWord('id2');
    standIn.put(TOKEN, { id: 'id1', score: '12', correct_type: 1, phrase: 'changed on the server' });
    standIn.put(TOKEN, { id: 'id3', phrase: 'server edit' });

    expect(await WordsService.syncWords(db)).toBe(true);
    // There is one conflict, not two: id2 waits as well, but the server did not change it, so it
    // is not in the download.
    expect(logLines('i', 'WordsService')).toContain('第 1 页发现 1 个冲突单词，保留本地版本');
    // The phrase is still the old one, which shows that the local row is kept whole and not merged
    // with the server's fields.
    expect(await rowOf('id1')).toMatchObject({ score: '93.5', word: 'word 1', syncType: 2, logStatus: 2 });
    expect((await rowOf('id3'))?.word).toBe('server edit');
    expect(standIn.uploads.at(-1)?.items).toEqual([
      { id: 'id1', log_status: 2, score: '93.5', ipa: 'wɜːd' },
      { id: 'id2', log_status: 3, score: '', ipa: '' },
    ]);
    const server1 = standIn.list(TOKEN).find((w) => w.id === 'id1');
    expect(server1).toMatchObject({ score: '93.5', correct_type: 2 });
    expect(await db.getUnsyncedWords()).toEqual([]);
  });

  // A server change made between download and upload would be missed by the next sync if the later
  // time were saved.
  it('saves the download time, not the upload time, as the next download point', async () => {
    await db.updateWordScore('id1', '40');
    const getWords = vi.spyOn(WordsApi, 'getWords');
    await WordsService.syncWords(db);
    const page = await getWords.mock.results[0]?.value;
    const saved = await savedTime();
    expect(saved).toBe(page?.updateTime);
    // With no upload recorded the right side becomes 0 and the comparison fails, so a missing
    // upload cannot pass unnoticed.
    expect(saved).toBeLessThan(standIn.uploads.at(-1)?.time ?? 0);
  });

  it('a rejected upload leaves the rows waiting and reports false', async () => {
    await db.updateWordScore('id1', '40');
    server.state.script({ host: 'api', path: UPLOAD }, { body: envelope(null, 500, 'busy') });
    expect(await WordsService.syncWords(db)).toBe(false);
    expect(logLines('e', 'WordsService')).toContain('上传失败');
    expect((await db.getUnsyncedWords()).map((r) => r.syncId)).toEqual(['id1']);
    // The running mark must be cleared after a failure too, or later syncs for this user would be
    // skipped.
    expect(WordsService.syncingUserId).toBeNull();
  });

  it('a score given while the upload is on its way stays waiting for the next sync', async () => {
    await db.updateWordScore('id1', '40');
    // The hook runs after the upload with score 40 has been sent and before its answer. When the
    // answer arrives the stored score is 96, so the row no longer matches what was uploaded and
    // keeps sync type 1.
    standIn.beforeReply = async (kind) => {
      if (kind === 'upload') await db.updateWordScore('id1', '96');
    };
    expect(await WordsService.syncWords(db)).toBe(true);
    expect(await rowOf('id1')).toMatchObject({ score: '96', syncType: 1 });
    // Left in place, the hook would score the word again during the second upload.
    standIn.beforeReply = null;
    await WordsService.syncWords(db);
    expect(standIn.uploads.at(-1)?.items).toEqual([{ id: 'id1', log_status: 2, score: '96', ipa: '' }]);
    expect((await rowOf('id1'))?.syncType).toBe(2);
  });
});

describe('one sync at a time', () => {
  it('a second sync while one runs is skipped', async () => {
    // The promise is left pending on purpose, so the next call meets a sync that is still running.
    const first = WordsService.syncWords(db);
    expect(await WordsService.syncWords(db)).toBe(false);
    expect(logLines('i', 'WordsService')).toContain('当前正在同步用户 1 的单词数据，跳过sync');
    // Waiting for the first sync also keeps it from running on after the database is closed.
    expect(await first).toBe(true);
  });

  it('a user switch during the download stops the sync; the page for the old user is not stored', async () => {
    standIn.setList(TOKEN, words(3));
    // Signing in as user 2 before the page is answered means the sync finds another user when the
    // page arrives, and it must stop before storing anything.
    standIn.beforeReply = () => signInAs(2);
    expect(await WordsService.syncWords(db)).toBe(false);
    expect(logLines('i', 'WordsService')).toContain('已切换用户停止同步流程 上一个用户 id: 1 新用户 id: 2');
    // The second logged argument is the message and the third carries the stack trace, which has
    // to name the error class.
    const failure = vi
      .mocked(LogUtils.e)
      .mock.calls.find((c) => c[1] === '同步单词失败: UserChangedError: user changed id: 1 -> 2');
    expect(failure?.[2]?.stackTrace).toContain('UserChangedError');
    expect(await db.getTotalWordsCount()).toBe(0);
    expect(await savedTime()).toBeNull();
    expect(WordsService.syncingUserId).toBeNull();
  });

  // The error is logged and turned into false, so a caller of `syncWords` does not have to catch
  // it.
  it('a closed database ends the sync with false', async () => {
    await db.close();
    expect(await WordsService.syncWords(db)).toBe(false);
    expect(logLines('e', 'WordsService')[0]).toMatch(/^同步单词失败: DatabaseClosedError/);
  });
});

describe('last update time', () => {
  it('is kept per user id and reads as none when it is not an integer', async () => {
    await WordsService.saveLastUpdateTime(123);
    expect(await WordsService.getLastUpdateTime()).toBe(123);
    signInAs(2);
    expect(await WordsService.getLastUpdateTime()).toBeNull();
    // Stores text under the second user's key, where an integer is expected.
    await tp.platform.prefs.setString('words_last_update_time_2', 'soon');
    expect(await WordsService.getLastUpdateTime()).toBeNull();
    vi.spyOn(tp.platform.prefs, 'getInt').mockRejectedValueOnce(new Error('store gone'));
    expect(await WordsService.getLastUpdateTime()).toBeNull();
    // There is one error line although two reads after this sign-in found no usable number before
    // the failure: an absent or unusable value is a normal answer, while a failing store is
    // logged.
    expect(logLines('e', 'WordsService')).toEqual(['读取上次更新时间失败: Error: store gone']);
  });
});
