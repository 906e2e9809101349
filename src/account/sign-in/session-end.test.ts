import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { wordsStandIn, type WordsStandIn } from '../../../mock-server/routes/words';
import { SignInEvent, SignInRespModel } from './sign-in-event';
import type { TestPlatform } from '../../platform/testing';
import { EventBus, ApiUtils, TOKEN_EXPIRED_CODE, syncTriggerProvider, sessionEndPort, UserInfoManager, userProfileNotifier, userProfileProvider, UserProfileStorage, appStore } from '../../foundation';
import { databaseHolder, databaseProvider, databaseSyncProvider, WordsService } from '../../foundation/words';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import { FAR_FUTURE, freshSignIn, recordNavigation, until, type Navigation } from './sign-in-test-support';
import { LoginInfoManager } from './login-info-manager';

// Learner A's session ends and learner B signs in on the same device: nothing of A's may travel
// with B's token, and B's token may never sit beside A's ids.

const A_TOKEN = 'standin-token-complete';
const A_ID = 10001;
const B_TOKEN = 'tok-learner-b';
const UPLOAD = apiPath('/pronunciation/update_assessment');

let server: MockServer;
let words: WordsStandIn;
let tp: TestPlatform;
let nav: Navigation;
let stopWatching: () => void;

beforeAll(async () => {
  server = await startStandIn();
  words = wordsStandIn(server.state);
});
afterAll(() => server.close());
// The order matters: `freshSignIn` undoes an earlier recording of `go`, resets the navigator and
// resets `LoginInfoManager`. Recording the navigation or calling `init` before it would therefore
// be lost.
beforeEach(async () => {
  tp = await freshSignIn(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  words.reset();
  WordsService.reset();
  await databaseHolder.reset();
  // Hands the session-end code a real close, looked up by learner id; the `isClosed` checks below
  // depend on it.
  sessionEndPort.fill({ closeWordsDatabase: (id) => databaseHolder.closeFor(id) });
  nav = recordNavigation();
  LoginInfoManager.instance.init();
  // As the root view does: the database and its sync stay watched for the life of the app.
  const a = appStore.sub(databaseProvider.atom, () => undefined);
  const b = appStore.sub(databaseSyncProvider.atom, () => undefined);
  stopWatching = () => (a(), b());
});
// Watching stops first and a running sync is waited for, so that neither is still using the
// database when it is reset or the platform when it is disposed of.
afterEach(async () => {
  stopWatching();
  await until(() => WordsService.syncingUserId === null);
  await databaseHolder.reset();
  await tp.dispose();
  vi.restoreAllMocks();
});

const profileNow = () => userProfileProvider.value;

async function signIn(token: string, userId: string): Promise<void> {
  // Counted before the event is fired, because earlier sign-ins and the expiry have already left
  // entries. Only a navigation beyond that count ends the wait.
  const calls = nav.calls.length;
  EventBus.fire(new SignInEvent(new SignInRespModel(token, FAR_FUTURE, userId, '13800000000', '86'), 1));
  // Routing comes after the session is stored and the profile load has ended.
  await until(() => nav.calls.length > calls);
  await until(() => WordsService.syncingUserId === null);
}

/** Learner A signed in, words synced once, then one score stored on the device and not yet uploaded. */
async function learnerAWithUnsyncedWord(): Promise<void> {
  await userProfileNotifier().setInstallInfo('1700000000000', '1.0.0.1');
  await signIn(A_TOKEN, String(A_ID));
  await until(() => profileNow().profileInfo.userId === A_ID);
  const db = databaseProvider.value;
  expect(db.userId).toBe(A_ID);
  // Words can already be counted while the sync is still writing, hence the second wait for the
  // sync to end. The count above 0 is also what makes `row!` below valid.
  await until(async () => (await db.getTotalWordsCount()) > 0);
  await until(() => WordsService.syncingUserId === null);
  const [row] = await db.selectAllWords();
  await db.updateWordScore(row!.syncId, '42', null);
  // Guards the tests themselves: with no pending score, "nothing was uploaded" would hold without
  // proving anything.
  expect(await db.getUnsyncedWords()).toHaveLength(1);
}

async function expireSession(): Promise<void> {
  // The expiry comes in as the reply code of an ordinary request, so it takes the same path
  // through `ApiUtils` as in the app.
  server.state.script({ host: 'api', path: apiPath('/t/expired') }, { body: envelope(null, TOKEN_EXPIRED_CODE, 'expired') });
  await ApiUtils.get('/t/expired');
}

describe('a session end leaves nothing of the learner behind', () => {
  it('expiry, then another learner whose profile load fails: no upload of the old words with the new token', async () => {
    await learnerAWithUnsyncedWord();
    // Held before the session ends, since the provider then moves on to another database and this
    // one could no longer be checked.
    const dbA = databaseProvider.value;
    await expireSession();
    expect(nav.calls.at(-1)?.path).toBe('/guide_login');

    // With the load failing, no profile of B's can overwrite what A left, so a leftover id of A's
    // would show in the checks below.
    server.state.script({ host: 'api', path: apiPath('/user/get_user_info') }, { status: 500, body: envelope(null, 500, 'down') });
    await signIn(B_TOKEN, '20002');
    // The home tab shows and asks for a sync.
    syncTriggerProvider.set(syncTriggerProvider.value + 1);
    // Yields once so that a sync started by the trigger can register itself; otherwise the next
    // wait could see null before the sync has begun.
    await Promise.resolve();
    await until(() => WordsService.syncingUserId === null);

    const withB = server.state.requests({ path: UPLOAD }).filter((r) => r.query.token === B_TOKEN);
    expect(withB).toEqual([]);
    expect(words.uploads.filter((u) => u.account === B_TOKEN)).toEqual([]);
    const stored = await UserProfileStorage.loadCache();
    expect(stored.token).toBe(B_TOKEN);
    expect([stored.profileInfo.userId, stored.profileExtraInfo.userId]).not.toContain(A_ID);
    expect(UserInfoManager.instance.userId).not.toBe(A_ID);
    // The install time and version describe the device, not the learner, so they outlast the
    // change of account.
    expect([stored.firstInstallTime, stored.firstInstallVersion]).toEqual(['1700000000000', '1.0.0.1']);
    expect(dbA.isClosed).toBe(true);
  });

  it('a profile update after the expiry never brings the expired token back', async () => {
    await learnerAWithUnsyncedWord();
    await expireSession();
    // Saving any profile field writes the profile again, which would restore the expired token if
    // a copy of it had survived in memory.
    await userProfileNotifier().updateStudyInfo({ studyRemindTime: '21:00' });

    expect((await UserProfileStorage.loadCache()).token).toBeNull();
    expect(UserInfoManager.instance.token).toBeNull();
    await ApiUtils.get('/t/after');
    expect(server.state.requests({ path: apiPath('/t/after') })[0]?.query).not.toHaveProperty('token');
  });

  // The endings are functions so that each runs inside its test, after learner A is set up, and
  // not while the table is built.
  it.each([
    ['sign-out', () => userProfileNotifier().logoutUser()],
    ['account deletion', () => userProfileNotifier().reset()],
    ['session expiry', () => expireSession()],
  ])('%s: screens see the signed-out profile and the learner database is closed', async (_name, end) => {
    await learnerAWithUnsyncedWord();
    const dbA = databaseProvider.value;
    await end();
    expect(profileNow()).toMatchObject({ token: null, firstInstallTime: '1700000000000' });
    expect(profileNow().profileInfo.userId).toBeNull();
    expect(dbA.isClosed).toBe(true);
    // 0 is the id of the database in use while nobody is signed in.
    expect(databaseProvider.value.userId).toBe(0);
  });

  it('the same account signing in again keeps its profile while the reload fails', async () => {
    await learnerAWithUnsyncedWord();
    server.state.script({ host: 'api', path: apiPath('/user/get_user_info') }, { status: 500, body: envelope(null, 500, 'down') });
    // Same id, new token: unlike the switch to 20002, this must not drop the profile, even though
    // the server cannot supply it again.
    await signIn('standin-token-renewed', String(A_ID));
    expect(profileNow().token).toBe('standin-token-renewed');
    expect(profileNow().profileInfo.userId).toBe(A_ID);
  });
});
