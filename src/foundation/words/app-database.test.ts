/*
 * Exercises `AppDatabase` end to end: words arrive through server batches, local scores and
 * deletes mark them as waiting, and upload marking puts them back in step. In the rows checked
 * here, `syncType` 2 means in step with the server and 1 means a local change still has to go up,
 * while `logStatus` 3 hides a row from lists and counts. The tests share `tp`, `clock` and `db`,
 * which are rebuilt before each test, so no rows carry over. Most checks write through one method
 * and read the row back through another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../platform/testing';
import { UUID } from '../ids/uuid';
import { LogUtils } from '../log/log-utils';
import { AppDatabase, DatabaseClosedError } from './app-database';
import { directSqliteBackend } from './sqlite/direct-sqlite-backend';
import { WordsItemCompanion } from './words-item-companion';
import { collect, movableClock, serverWord, wordsPlatform, type MovableClock } from './words-test-support';

let tp: TestPlatform;
let clock: MovableClock;
let db: AppDatabase;

beforeEach(() => {
  // The platform takes the clock, so advancing `clock` in a test moves the time the database
  // stamps on its rows.
  clock = movableClock();
  tp = wordsPlatform(clock);
  db = new AppDatabase(42);
});

afterEach(async () => {
  // Close comes before dispose, because the database file lives in the platform's storage.
  // Restoring the mocks keeps a spied `UUID.gen` or `LogUtils.w` from leaking into the next test.
  await db.close();
  await tp.dispose();
  vi.restoreAllMocks();
});

/**
 * Reads through `selectAllWords`, which also returns soft-deleted rows, so tests can inspect a
 * word that the lists and the count already hide. Gives undefined when no row has the id.
 */
async function row(syncId: string) {
  return (await db.selectAllWords()).find((r) => r.syncId === syncId);
}

describe('batchUpsertWords', () => {
  it('stores a new word in step with the server, with the batch time where the server gave none', async () => {
    const created = Date.UTC(2025, 5, 1, 12, 0, 0, 750);
    await db.batchUpsertWords([
      serverWord('a', {
        phrase: 'thought',
        score: '61',
        correctType: 1,
        createTime: created,
        sectionColor: '#112233',
      }),
      serverWord('b', { logStatus: null, type: null, phrase: null }),
    ]);
    const a = await row('a');
    expect(a).toMatchObject({
      syncType: 2,
      logStatus: 1,
      word: 'thought',
      score: '61',
      corectStatus: 1,
      sectionColor: '#112233',
      // Whole seconds on disk.
      createTime: created - 750,
      updateTime: clock.now(),
      syncTime: clock.now(),
    });
    // Nulls from the server fall back to defaults: status 1, type 'user', an empty word, and the
    // batch time as creation time.
    expect(await row('b')).toMatchObject({ logStatus: 1, type: 'user', word: '', createTime: clock.now() });
  });

  it('overwrites a row in step but keeps its id and creation time', async () => {
    await db.batchUpsertWords([serverWord('a', { phrase: 'old', createTime: Date.UTC(2025, 0, 1) })]);
    const before = await row('a');
    // A whole number of seconds, since a fraction would be dropped on disk and the comparison with
    // `clock.now()` would fail.
    clock.advance(60_000);
    await db.batchUpsertWords([
      serverWord('a', {
        phrase: 'new',
        score: '95',
        correctType: 2,
        logStatus: 2,
        createTime: Date.UTC(2025, 6, 1),
      }),
    ]);
    // The unchanged `id` shows the row was updated in place rather than deleted and inserted
    // again. The January creation time survives although the second batch sends July.
    expect(await row('a')).toMatchObject({
      id: before?.id,
      createTime: before?.createTime,
      word: 'new',
      score: '95',
      corectStatus: 2,
      logStatus: 2,
      updateTime: clock.now(),
    });
  });

  it('leaves a row with a change waiting untouched and reports its id', async () => {
    await db.batchUpsertWords([serverWord('a'), serverWord('b')]);
    // The score write sets `syncType` to 1, and that is what shields the row from the batch below.
    await db.updateWordScore('a', '72', 'ɑː');
    const mine = await row('a');
    const skipped = await db.batchUpsertWords([
      serverWord('a', { score: '10', phrase: 'server' }),
      serverWord('b', { phrase: 'server b' }),
    ]);
    // A skipped row does not stop the batch: 'b' is still overwritten, and the returned ids name
    // the rows the server could not update.
    expect(skipped).toEqual(['a']);
    expect(await row('a')).toEqual(mine);
    expect((await row('b'))?.word).toBe('server b');
  });

  it('keeps one row for two words with the same id: the later values, the first creation time', async () => {
    await db.batchUpsertWords([
      serverWord('d', { phrase: 'first', createTime: Date.UTC(2025, 0, 1) }),
      serverWord('d', { phrase: 'second', createTime: Date.UTC(2025, 1, 1) }),
    ]);
    const rows = await db.selectAllWords();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ word: 'second', createTime: Date.UTC(2025, 0, 1) });
  });

  it('gives a word without id an id of its own and skips an empty id with a warning', async () => {
    const warn = vi.spyOn(LogUtils, 'w');
    // Null and the empty string are treated differently: null gets a generated 24-character id,
    // while '' is dropped, so one row remains.
    await db.batchUpsertWords([
      serverWord(null, { phrase: 'no id' }),
      serverWord('', { phrase: 'empty one' }),
    ]);
    const rows = await db.selectAllWords();
    expect(rows.map((r) => r.word)).toEqual(['no id']);
    expect(rows[0]?.syncId).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(warn).toHaveBeenCalledWith('AppDatabase', expect.stringContaining('empty one'));
  });

  it('stores a word deleted on the server as deleted: in no list and no count', async () => {
    // Both words have `correctType` 1, so the deleted status alone explains why 'x' is absent from
    // the incorrect list.
    await db.batchUpsertWords([
      serverWord('x', { logStatus: 3, correctType: 1 }),
      serverWord('y', { correctType: 1 }),
    ]);
    const list = collect(db.watchUserWords('incorrect'));
    await vi.waitFor(() => expect(list.values).toHaveLength(1));
    expect(list.values[0]?.map((r) => r.syncId)).toEqual(['y']);
    expect(await db.getTotalWordsCount()).toBe(1);
    list.stop();
  });

  it('does not lose a score written while the batch runs', async () => {
    await db.batchUpsertWords([serverWord('a')]);
    // Not awaited, so the score call is issued while the batch is still pending. Either order must
    // end the same: if the score lands first, the batch skips the waiting row; if the batch lands
    // first, 97 replaces 20. A batch that read the row, let the score in and then wrote would lose
    // the 97.
    const batch = db.batchUpsertWords([serverWord('a', { score: '20', correctType: 1 })]);
    const score = db.updateWordScore('a', '97');
    await Promise.all([batch, score]);
    expect(await row('a')).toMatchObject({ score: '97', corectStatus: 2, syncType: 1, logStatus: 2 });
  });
});

describe('scores and deletes', () => {
  beforeEach(async () => {
    await db.batchUpsertWords([serverWord('a', { internationalAlphabet: 'old ipa' })]);
  });

  // The boundary is 90: 89.99 gives 1 and 90 gives 2. Spaces are accepted when the score is
  // parsed, but the text is stored as given. 'NaN' is accepted too and lands in status 2, whereas
  // 'abc' is refused further down.
  it.each([
    ['89.99', 1],
    ['90', 2],
    ['100', 2],
    ['0', 1],
    [' 95.5 ', 2],
    ['NaN', 2],
  ])('score %j gives status %i', async (score, status) => {
    clock.advance(5_000);
    await db.updateWordScore('a', score, 'new ipa');
    expect(await row('a')).toMatchObject({
      score,
      corectStatus: status,
      internationalPhonetic: 'new ipa',
      syncType: 1,
      logStatus: 2,
      updateTime: clock.now(),
    });
  });

  it('clears the IPA when none comes with the score', async () => {
    // The IPA argument is left out, and the 'old ipa' stored by the setup is replaced by null
    // rather than kept.
    await db.updateWordScore('a', '50');
    expect((await row('a'))?.internationalPhonetic).toBeNull();
  });

  it('refuses a score that is no number and writes nothing', async () => {
    const before = await row('a');
    await expect(db.updateWordScore('a', 'abc')).rejects.toThrow(/abc/);
    expect(await row('a')).toEqual(before);
  });

  it('soft delete waits for upload and hides the row; a later score does not bring it back', async () => {
    expect(await db.getTotalWordsCount()).toBe(1);
    await db.softDeleteWord('a');
    expect(await db.getTotalWordsCount()).toBe(0);
    // The deleted row stays among the unsynced ones, so the upload can still tell the server about
    // the delete.
    expect((await db.getUnsyncedWords()).map((r) => [r.syncId, r.logStatus])).toEqual([['a', 3]]);
    // Scoring a deleted word resolves without an error but changes nothing: the score stays empty
    // and the status stays 3.
    await db.updateWordScore('a', '99');
    expect(await row('a')).toMatchObject({ logStatus: 3, score: '' });
    expect(await db.getTotalWordsCount()).toBe(0);
  });
});

describe('marking uploads', () => {
  it('marks by id, ignoring ids without a row', async () => {
    await db.batchUpsertWords([serverWord('a')]);
    await db.updateWordScore('a', '40');
    const syncTime = Date.UTC(2026, 3, 1);
    await db.markWordsAsSynced(['nope', 'a'], syncTime);
    // Marking changes the sync fields and leaves `logStatus` at 2.
    expect(await row('a')).toMatchObject({ syncType: 2, logStatus: 2, syncTime });
  });

  it('leaves a row waiting when it changed after the upload read it', async () => {
    await db.batchUpsertWords([serverWord('a'), serverWord('b'), serverWord('c')]);
    await db.updateWordScore('a', '40');
    await db.updateWordScore('b', '41');
    await db.updateWordScore('c', '42');
    // The rows as read are handed back to `markUploadedAsSynced`, which can then compare them with
    // the table. With ids alone, a change made during the upload would be marked as sent and never
    // go up.
    const read = await db.getUnsyncedWords();
    // Within the same second: the change stamp alone could not tell these apart.
    await db.updateWordScore('a', '95');
    await db.softDeleteWord('b');
    const waiting = await db.markUploadedAsSynced(read, Date.UTC(2026, 3, 1));
    // 'a' differs by score and 'b' by status, so both stay waiting and are returned; 'c' is
    // unchanged and gets marked.
    expect(waiting.sort()).toEqual(['a', 'b']);
    expect((await db.getUnsyncedWords()).map((r) => r.syncId).sort()).toEqual(['a', 'b']);
    expect(await row('c')).toMatchObject({ syncType: 2, score: '42' });
  });
});

describe('live lists', () => {
  it('answer at once and again after each write, newest creation first', async () => {
    const list = collect(db.watchUserWords('incorrect'));
    await vi.waitFor(() => expect(list.values).toHaveLength(1));
    expect(list.values[0]).toEqual([]);

    // Three words in one batch bring one new answer, not three. 'lec' is left out because the list
    // holds user words.
    await db.batchUpsertWords([
      serverWord('old', { correctType: 1, createTime: Date.UTC(2025, 0, 1) }),
      serverWord('new', { correctType: 1, createTime: Date.UTC(2025, 5, 1) }),
      serverWord('lec', { correctType: 1, type: 'lecture' }),
    ]);
    await vi.waitFor(() => expect(list.values).toHaveLength(2));
    expect(list.values[1]?.map((r) => r.syncId)).toEqual(['new', 'old']);

    // 99 is at least 90, so the status becomes 2 and the word leaves the incorrect list.
    await db.updateWordScore('old', '99');
    await vi.waitFor(() => expect(list.values).toHaveLength(3));
    expect(list.values[2]?.map((r) => r.syncId)).toEqual(['new']);

    await db.softDeleteWord('new');
    await vi.waitFor(() => expect(list.values).toHaveLength(4));
    expect(list.values[3]).toEqual([]);

    list.stop();
    await db.batchUpsertWords([serverWord('later', { correctType: 1 })]);
    // Awaiting one more query gives a late answer time to arrive before the count is checked.
    await db.getTotalWordsCount();
    expect(list.values).toHaveLength(4);
  });
});

describe('files', () => {
  it('keeps one file per user id; a closed database refuses statements and the file stays', async () => {
    await db.batchUpsertWords([serverWord('mine')]);
    await db.close();
    await expect(db.getTotalWordsCount()).rejects.toBeInstanceOf(DatabaseClosedError);

    const other = new AppDatabase(7);
    expect(await other.getTotalWordsCount()).toBe(0);
    await other.close();

    const files = await tp.files.list('/applicationSupport');
    expect(files.sort()).toEqual(['speak_database_42.db', 'speak_database_7.db']);

    // Assigned to `db` so that the shared teardown closes this second connection as well.
    db = new AppDatabase(42);
    expect((await db.selectAllWords()).map((r) => r.syncId)).toEqual(['mine']);
  });

  it('opens nothing until the first statement', async () => {
    const lazy = new AppDatabase(9);
    await lazy.close();
    expect(await tp.files.exists('/applicationSupport/speak_database_9.db')).toBe(false);
  });

  it('refuses a file with another schema version', async () => {
    // Goes through the backend directly to prepare a file with a foreign version before
    // `AppDatabase` sees it. The refusal shows at the first statement, because opening is put off
    // until then.
    const conn = await directSqliteBackend.open('/applicationSupport/speak_database_5.db');
    await conn.execute('PRAGMA user_version = 3');
    await conn.close();
    const db5 = new AppDatabase(5);
    await expect(db5.getTotalWordsCount()).rejects.toThrow(/schema version 3/);
    await db5.close();
  });
});

describe('generic statements and samples', () => {
  it('insertWord checks required columns and the unique sync id', async () => {
    // One message must name all four missing columns, in this order, rather than stopping at the
    // first.
    await expect(db.insertWord(new WordsItemCompanion({ syncId: 'x', word: 'w' }))).rejects.toThrow(
      /sync_type is required.*log_status is required.*corect_status is required.*type is required/,
    );
    const full = new WordsItemCompanion({
      syncId: 'x',
      syncType: 2,
      logStatus: 1,
      corectStatus: 0,
      type: 'user',
    });
    await db.insertWord(full);
    await expect(db.insertWord(full)).rejects.toThrow(/UNIQUE/);
    expect(await row('x')).toMatchObject({ word: '', score: '' });
  });

  it('inserts 33 samples per call, and the inspector can empty the table', async () => {
    await db.insertMockData();
    // The second call succeeds despite the unique sync id, so the samples need fresh ids on each
    // call.
    await db.insertMockData();
    const rows = await db.selectAllWords();
    expect(rows).toHaveLength(66);
    const first = rows.slice(0, 33);
    expect(first.filter((r) => r.type === 'user')).toHaveLength(11);
    expect(new Set(first.filter((r) => r.type === 'lecture').map((r) => r.sectionId)).size).toBe(4);
    expect(new Set(first.map((r) => r.corectStatus))).toEqual(new Set([0, 1, 2]));
    expect(first.every((r) => r.syncType === 2 && r.logStatus === 1 && r.audioUrl === null)).toBe(true);
    expect(await db.getIncorrectUserWords()).toHaveLength(8);
    expect(await db.fileSize()).toBeGreaterThan(0);
    // Unlike the soft delete, this removes the rows themselves and returns how many there were.
    expect(await db.deleteAllWords()).toBe(66);
    expect(await db.getTotalWordsCount()).toBe(0);
  });

  it('writes the samples all at once: one clashing id leaves the table as it was', async () => {
    await db.insertWord(new WordsItemCompanion({ syncId: 'taken', syncType: 0, logStatus: 1, corectStatus: 0, type: 'user' }));
    let n = 0;
    // The 17th generated id collides with the existing row, when earlier samples already have
    // theirs. Without a single transaction around the inserts, rows such as 'sample-1' could stay
    // behind.
    vi.spyOn(UUID, 'gen').mockImplementation(() => (++n === 17 ? 'taken' : `sample-${n}`));
    await expect(db.insertMockData()).rejects.toThrow(/UNIQUE/);
    expect((await db.selectAllWords()).map((r) => r.syncId)).toEqual(['taken']);
  });
});
