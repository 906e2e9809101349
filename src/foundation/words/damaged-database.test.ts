import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { blankWord, wordsStandIn, type WordsStandIn } from '../../../mock-server/routes/words';
import type { TestPlatform } from '../../platform/testing';
import { freshPipeline, startStandIn } from '../http/http-test-support';
import { LogUtils } from '../log/log-utils';
import { wireSessionIntoHttp } from '../session/session-wiring';
import { UserInfoManager } from '../session/user-info-manager';
import { AppDatabase, WordsDatabaseDamagedError } from './app-database';
import { CorrectStatus } from './correct-status';
import { WordsService } from './words-service';
import { collect, serverWord, signInAs } from './words-test-support';

// A words database file that SQLite finds damaged is set aside, a new file takes its place and
// the sync fills it again from the server.

const TOKEN = 'token-5';
const USER = 5;

let server: MockServer;
let standIn: WordsStandIn;
let tp: TestPlatform;
let db: AppDatabase;

beforeAll(async () => {
  server = await startStandIn();
  standIn = wordsStandIn(server.state);
});
afterAll(() => server.close());

beforeEach(() => {
  tp = freshPipeline(server);
  standIn.reset();
  wireSessionIntoHttp();
  UserInfoManager.reset();
  WordsService.reset();
  signInAs(USER, TOKEN);
  standIn.setList(
    TOKEN,
    Array.from({ length: 12 }, (_, i) => ({ ...blankWord(`w${i}`, 1_700_000_000_000 + i), phrase: `word ${i}`, type: 'user', correct_type: 1 })),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'e');
});

afterEach(async () => {
  await db.close();
  await tp.dispose();
  vi.restoreAllMocks();
});

/** Bytes no reader would mistake for a database: a fixed, shuffled pattern. */
function garbage(length: number): Uint8Array {
  return new Uint8Array(length).map((_, i) => (i * 7919 + 13) % 251);
}

/** A synced database of this learner, closed, and its file's bytes. */
async function storedFile(): Promise<{ path: string; bytes: Uint8Array }> {
  const first = new AppDatabase(USER);
  expect(await WordsService.syncWords(first)).toBe(true);
  await first.close();
  const path = `${await tp.platform.files.directory('applicationSupport')}/${AppDatabase.fileName(USER)}`;
  const bytes = await tp.platform.files.readBytes(path);
  expect(bytes!.byteLength).toBeGreaterThan(1500);
  return { path, bytes: bytes! };
}

async function filesBeside(path: string): Promise<string[]> {
  const dir = path.slice(0, path.lastIndexOf('/'));
  return (await tp.platform.files.list(dir)).filter((n) => n.startsWith(AppDatabase.fileName(USER)));
}

describe('a damaged words database', () => {
  it.each([
    ['garbage bytes', (_good: Uint8Array) => garbage(8192)],
    ['a header and garbage', (good: Uint8Array) => Uint8Array.from([...good.slice(0, 100), ...garbage(8092)])],
    ['a file cut to 1,500 bytes', (good: Uint8Array) => good.slice(0, 1500)],
  ])('made of %s: set aside, the next open works and a sync fills the new file', async (_name, damage) => {
    const { path, bytes } = await storedFile();
    const damaged = damage(bytes);
    await tp.platform.files.writeBytes(path, damaged);

    db = new AppDatabase(USER);
    const list = collect(db.watchUserWords(CorrectStatus.incorrect));
    await expect(db.getTotalWordsCount()).rejects.toBeInstanceOf(WordsDatabaseDamagedError);
    // Set aside under a new name, unchanged; nothing is left under the database's own name.
    const names = await filesBeside(path);
    expect(names).toEqual([expect.stringMatching(/^speak_database_5\.db\.damaged-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d$/)]);
    const aside = `${path.slice(0, path.lastIndexOf('/'))}/${names[0]}`;
    expect(await tp.platform.files.readBytes(aside)).toEqual(damaged);
    expect(vi.mocked(LogUtils.e).mock.calls.some(([, m]) => String(m).includes(names[0]!))).toBe(true);

    expect(await WordsService.syncWords(db)).toBe(true);
    expect(await db.getTotalWordsCount()).toBe(12);
    // The watching list follows the new file.
    await vi.waitFor(() => expect(list.values.at(-1)).toHaveLength(12));
    list.stop();
    await db.close();
    // After a restart the new file opens as it is.
    db = new AppDatabase(USER);
    expect(await db.getTotalWordsCount()).toBe(12);
  });

  it('the next start after the damage downloads the whole list again', async () => {
    const { path } = await storedFile();
    await tp.platform.files.writeBytes(path, garbage(4096));
    db = new AppDatabase(USER);
    await expect(db.selectAllWords()).rejects.toBeInstanceOf(WordsDatabaseDamagedError);
    await db.close();

    // The app ends before any sync; the new file starts empty and must not count as up to date.
    db = new AppDatabase(USER);
    expect(await db.getTotalWordsCount()).toBe(0);
    expect(await WordsService.syncWords(db)).toBe(true);
    expect(await db.getTotalWordsCount()).toBe(12);
  });

  it('a new file that replaces the damaged one during a download is filled from the start', async () => {
    const { path } = await storedFile();
    await tp.platform.files.writeBytes(path, garbage(4096));
    db = new AppDatabase(USER);
    // The learner's Retry lands while the sync's first page is on its way: that page was asked
    // for from the old position and cannot fill the new file alone.
    standIn.put(TOKEN, { id: 'late', phrase: 'late', type: 'user' });
    const sync = WordsService.syncWords(db);
    await expect(db.getTotalWordsCount()).rejects.toBeInstanceOf(WordsDatabaseDamagedError);
    db.recover();
    expect(await sync).toBe(true);
    expect((await db.selectAllWords()).map((r) => r.syncId).sort()).toEqual(
      [...Array.from({ length: 12 }, (_, i) => `w${i}`), 'late'].sort(),
    );
  });

  it('a good file is left as it is', async () => {
    await storedFile();
    db = new AppDatabase(USER);
    await db.batchUpsertWords([serverWord('own', { type: 'user' })]);
    expect(await db.getTotalWordsCount()).toBe(13);
    expect(db.isDamaged).toBe(false);
  });
});
