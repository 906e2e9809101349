/*
 * Runs the words providers against a test platform and checks how they react to a change of
 * learner, a sync trigger and a write. Signing in swaps the database behind `databaseProvider`,
 * and the subscribed `databaseSyncProvider` then calls `WordsService.syncWords` with the new one.
 * That call is mocked in the sync tests, so they decide when a sync ends and how, and look at the
 * order of calls. The last group leaves it alone and tests the live lists and the count on a real
 * AppDatabase. Store and database holder are shared, so each test ends its own subscriptions and
 * the hooks reset the holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, listenProvider } from '../store';
import type { TestPlatform } from '../../platform/testing';
import { LogUtils } from '../log/log-utils';
import { ProfileInfo } from '../session/profile-info';
import { UserInfoManager } from '../session/user-info-manager';
import { UserProfileModel } from '../session/user-profile-model';
import { userProfileProvider } from '../session/user-profile-provider';
import {
  databaseHolder,
  databaseProvider,
  getUserWords,
  lectureWordsProvider,
  totalWordsCountProvider,
  refreshTotalWordsCount,
  userWordsProvider,
} from './database-providers';
import { databaseSyncProvider } from './sync-providers';
import { syncTriggerProvider } from './sync-trigger';
import { WordsService } from './words-service';
import { logLines, serverWord, wordsPlatform } from './words-test-support';

let tp: TestPlatform;

/**
 * Sets the profile in both places that hold it: the manager, from which WordsService takes the
 * current user id, and the provider. A null id stands for signed out.
 */
function signIn(userId: number | null): void {
  const profile = new UserProfileModel({ profileInfo: new ProfileInfo({ userId }), token: 't' });
  UserInfoManager.instance.profile = profile;
  userProfileProvider.set(profile);
}

// The platform comes first and signing out follows the resets, so each test starts without a
// learner. The log spy is installed last and records only calls made after this set-up.
beforeEach(async () => {
  tp = wordsPlatform();
  UserInfoManager.reset();
  await databaseHolder.reset();
  signIn(null);
  vi.spyOn(LogUtils, 'i');
});

// The databases are let go while the platform still exists, and only then is the platform disposed
// of.
afterEach(async () => {
  await databaseHolder.reset();
  await tp.dispose();
  vi.restoreAllMocks();
});

describe('databaseProvider and databaseSyncProvider', () => {
  it('open the signed-in learner database and sync it on each id change and trigger', async () => {
    const sync = vi.spyOn(WordsService, 'syncWords').mockResolvedValue(true);
    const stop = appStore.sub(databaseSyncProvider.atom, () => undefined);
    const signedOut = databaseProvider.value;
    expect(signedOut.userId).toBe(0);
    // Lets pending microtasks run before the check, so that a sync started just after the
    // subscription would be seen. The signed-out database, userId 0, must not be synced.
    await Promise.resolve();
    expect(sync).not.toHaveBeenCalled();

    signIn(3);
    const db3 = databaseProvider.value;
    expect(db3.userId).toBe(3);
    expect(signedOut.isClosed).toBe(true);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    expect(sync).toHaveBeenLastCalledWith(db3);

    // Adding one makes the value differ from the last, which is what counts as a new trigger; the
    // learner and the database stay the same.
    syncTriggerProvider.set(syncTriggerProvider.value + 1);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));

    signIn(4);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(3));
    expect(db3.isClosed).toBe(true);
    // Fixes the order as well as the lines: the old database is closed before the next is created,
    // and the sync comes after that. Learner 3 has two sync lines, one for signing in and one for
    // the trigger, and userId 0 has none.
    expect(logLines('i', 'AppDatabase')).toEqual([
      '创建数据库实例，userId: 0',
      '关闭数据库连接，userId: 0',
      '创建数据库实例，userId: 3',
      '触发数据库同步，userId: 3',
      '触发数据库同步，userId: 3',
      '关闭数据库连接，userId: 3',
      '创建数据库实例，userId: 4',
      '触发数据库同步，userId: 4',
    ]);
    stop();
  });
});

describe('background sync across a change of learner', () => {
  it('runs the new learner sync once the previous learner sync has stopped, then counts again', async () => {
    // Stands in for the service's own record of the running sync: the mocked getter reads it and
    // the mocked syncWords sets and clears it.
    let running: number | null = null;
    let release: () => void = () => undefined;
    vi.spyOn(WordsService, 'syncingUserId', 'get').mockImplementation(() => running);
    const sync = vi.spyOn(WordsService, 'syncWords').mockImplementation(async (db) => {
      // Copies the guard of the real syncWords, which returns false at once while another sync
      // runs. A sync for learner 7 started too early would be lost here.
      if (running !== null) return false;
      running = db.userId;
      // Learner 6 hangs until `release` is called, then reports false; learner 7 writes two words
      // and reports true.
      if (db.userId === 6) await new Promise<void>((r) => (release = r));
      else await db.batchUpsertWords([serverWord('w1', { correctType: 1 }), serverWord('w2', { correctType: 1 })]);
      running = null;
      return db.userId !== 6;
    });
    const stop = appStore.sub(databaseSyncProvider.atom, () => undefined);
    const stopCount = listenProvider(totalWordsCountProvider, () => undefined);

    signIn(6);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    signIn(7);
    const db7 = databaseProvider.value;
    expect(await totalWordsCountProvider.value).toBe(0);
    // Nothing can be awaited to prove that a call does not happen, so a short real delay gives a
    // premature second sync time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sync).toHaveBeenCalledTimes(1);

    release();
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    expect(sync).toHaveBeenLastCalledWith(db7);
    // The count was 0 before this sync and must become 2 without a call to refreshTotalWordsCount,
    // so the successful sync itself has to cause the recount.
    await vi.waitFor(async () => expect(await totalWordsCountProvider.value).toBe(2));
    stop();
    stopCount();
  });

  it('a sync that throws does not stop the next learner sync queued behind it', async () => {
    let running: number | null = null;
    let fail: (e: Error) => void = () => undefined;
    vi.spyOn(WordsService, 'syncingUserId', 'get').mockImplementation(() => running);
    const sync = vi.spyOn(WordsService, 'syncWords').mockImplementation(async (db) => {
      if (running !== null) return false;
      running = db.userId;
      // Clears `running` even when the sync throws, as the real method does; otherwise the getter
      // would go on reporting learner 10 as syncing.
      try {
        if (db.userId === 10) await new Promise<void>((_, reject) => (fail = reject));
        return true;
      } finally {
        running = null;
      }
    });
    const stop = appStore.sub(databaseSyncProvider.atom, () => undefined);
    signIn(10);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    signIn(11);
    const db11 = databaseProvider.value;
    // `fail` already holds the reject function here: an async function runs synchronously up to
    // its first await, so it was assigned during the first recorded call.
    fail(new Error('disk full'));
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    expect(sync).toHaveBeenLastCalledWith(db11);
    stop();
  });

  it('skips a trigger while the same learner is syncing, and a failed sync leaves the count', async () => {
    let running: number | null = null;
    let release: () => void = () => undefined;
    vi.spyOn(WordsService, 'syncingUserId', 'get').mockImplementation(() => running);
    const sync = vi.spyOn(WordsService, 'syncWords').mockImplementation(async (db) => {
      if (running !== null) return false;
      running = db.userId;
      await new Promise<void>((r) => (release = r));
      running = null;
      return false;
    });
    const stop = appStore.sub(databaseSyncProvider.atom, () => undefined);
    signIn(8);
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    const stopCount = listenProvider(totalWordsCountProvider, () => undefined);
    const counted = totalWordsCountProvider.value;
    syncTriggerProvider.set(syncTriggerProvider.value + 1);
    // The trigger does reach syncWords a second time, but that call returns false at the guard. It
    // never assigns `release`, which therefore still belongs to the first sync.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(2));
    release();
    await new Promise((r) => setTimeout(r, 20));
    // Still two calls after the first sync has ended: a skipped trigger for the same learner is
    // not queued, unlike the sync of a new learner.
    expect(sync).toHaveBeenCalledTimes(2);
    // Compares the promise itself, not the number in it. The same object means the count was not
    // computed again after a sync that returned false.
    expect(totalWordsCountProvider.value).toBe(counted);
    stop();
    stopCount();
  });
});

describe('word lists and count', () => {
  // Runs after the outer beforeEach, so learner 5 replaces the signed-out state set there.
  beforeEach(() => signIn(5));

  it('live lists follow writes; the count changes only when asked again', async () => {
    const db = databaseProvider.value;
    await db.batchUpsertWords([
      serverWord('u1', { correctType: 1 }),
      serverWord('u2', { correctType: 1 }),
      serverWord('l1', { correctType: 0, type: 'lecture' }),
    ]);
    const stopUser = listenProvider(userWordsProvider('incorrect'), () => undefined);
    const stopLecture = listenProvider(lectureWordsProvider('unPractice'), () => undefined);
    const stopCount = listenProvider(totalWordsCountProvider, () => undefined);
    // Reads the provider afresh on each call, so the polling below sees new results, and sorts
    // because the order of the list is not under test.
    const ids = async () => (await userWordsProvider('incorrect').value).map((r) => r.syncId).sort();
    expect(await ids()).toEqual(['u1', 'u2']);
    expect((await lectureWordsProvider('unPractice').value).map((r) => r.syncId)).toEqual(['l1']);
    expect(await totalWordsCountProvider.value).toBe(3);

    await db.softDeleteWord('u1');
    // The live list follows the write asynchronously and has to be polled. The count, read next,
    // is still 3 although u1 is gone, and drops to 2 only after the explicit refresh.
    await vi.waitFor(async () => expect(await ids()).toEqual(['u2']));
    expect(await totalWordsCountProvider.value).toBe(3);
    refreshTotalWordsCount();
    expect(await totalWordsCountProvider.value).toBe(2);
    // The direct query leaves out both the soft-deleted u1 and the lecture word l1.
    expect((await getUserWords(db)).map((r) => r.syncId)).toEqual(['u2']);
    stopUser();
    stopLecture();
    stopCount();
  });
});
