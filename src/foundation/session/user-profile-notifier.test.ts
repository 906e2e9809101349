import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { appStore } from '../store';
import type { TestPlatform } from '../../platform/testing';
import { apiPath, startStandIn } from '../http/http-test-support';
import { ServerTime } from '../http/server-time';
import { ProfileExtraInfo } from './profile-extra-info';
import { ProfileInfo } from './profile-info';
import { LoginApi } from './login-api';
import { FAR_FUTURE, freshSession, recordNavigation } from './session-test-support';
import { LIST_USER_ID_KEY, UserInfoManager } from './user-info-manager';
import { UserProfileModel } from './user-profile-model';
import { userProfileNotifier } from './user-profile-notifier';
import { canUseWordPracticeProvider, userProfileProvider } from './user-profile-provider';
import { USER_PROFILE_KEY, UserProfileStorage } from './user-profile-storage';
import { GuideKeys } from '../prefs/guide-keys';
import { CACHED_COURSE_RESPONSE_DATA, CACHED_COURSE_RESPONSE_DATA_TIMESTAMP } from '../prefs/course-cache-keys';

let server: MockServer;
let tp: TestPlatform;
let lines: string[];

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The session has to be set up first: vi.mocked only changes the type, so console.log must
  // already be a mock when its implementation is replaced two lines below.
  tp = await freshSession(server);
  lines = [];
  vi.mocked(console.log).mockImplementation((l: unknown) => void lines.push(String(l)));
});

/**
 * Both are functions so that each use reads the current object. Profiles are replaced and not
 * changed in place, so a reference kept from earlier would go stale.
 */
const state = () => userProfileProvider.value;
const holder = () => UserInfoManager.instance;

describe('clearUserInfo', () => {
  // Built from GuideKeys itself, so a guide key added later fails this test until sign-out removes
  // it too. The one exception is hasShowWelcome, which is not among the keys that sign-out clears.
  const removed = [
    ...Object.values(GuideKeys).filter((k) => k !== GuideKeys.hasShowWelcome),
    LIST_USER_ID_KEY,
    CACHED_COURSE_RESPONSE_DATA,
    CACHED_COURSE_RESPONSE_DATA_TIMESTAMP,
  ];

  it('removes profile, guide answers and course map but keeps first install time and version', async () => {
    const prefs = tp.platform.prefs;
    for (const key of removed) await prefs.setString(key, 'x');
    // A key outside the list must survive, which rules out a sign-out that simply empties the
    // store.
    await prefs.setString('unrelated', 'kept');
    const signedIn = new UserProfileModel({
      token: 'tok',
      expire: FAR_FUTURE,
      profileInfo: new ProfileInfo({ userId: 5, nickname: 'Ada' }),
      firstInstallTime: '1690000000000',
      firstInstallVersion: '1.0.0.1',
    });
    // The holder and the store both need the profile: clearUserInfo takes the install information
    // from the holder, while the stored token is what has to disappear.
    holder().profile = signedIn;
    await UserProfileStorage.save(signedIn);

    await holder().clearUserInfo();

    for (const key of removed) expect(await prefs.containsKey(key), key).toBe(false);
    expect(await prefs.getString('unrelated')).toBe('kept');
    expect(holder().profile).toMatchObject({
      token: null,
      firstInstallTime: '1690000000000',
      firstInstallVersion: '1.0.0.1',
    });
    // With install information present, sign-out ends by saving the signed-out profile. The stored
    // item therefore exists again, but without token and user id.
    const stored = await UserProfileStorage.loadCache();
    expect(stored.toJson()).toMatchObject({ token: null, first_install_version: '1.0.0.1' });
    expect(stored.profileInfo.userId).toBeNull();
    expect(lines.some((l) => l.includes('用户信息清除成功'))).toBe(true);
  });

  it('leaves no stored profile when no install information was recorded', async () => {
    // Only the store gets a profile here. The holder has no install information, so sign-out ends
    // with a second clear instead of a save, and no item is left.
    await UserProfileStorage.save(new UserProfileModel({ token: 'tok' }));
    await holder().clearUserInfo();
    expect(await tp.platform.prefs.containsKey(USER_PROFILE_KEY)).toBe(false);
  });

  it('resets a ban notice only while the root view is there, and leaves screens the signed-out profile', async () => {
    const unmounted = recordNavigation();
    // With the root view detached, navigatorMounted() is false and sign-out must not request the
    // reset.
    unmounted.detach();
    await holder().clearUserInfo();
    expect(unmounted.requests).toEqual([]);
    const nav = recordNavigation();
    const signedIn = new UserProfileModel({ token: 'tok', expire: FAR_FUTURE, profileInfo: new ProfileInfo({ userId: 5 }), firstInstallTime: '1' });
    userProfileProvider.set(signedIn);
    holder().profile = signedIn;
    await holder().clearUserInfo();
    expect(nav.requests).toEqual(['resetCompliance']);
    // State and holder must share one object: clearUserInfo assigns the new profile to the holder
    // and passes the same instance on to the screens.
    expect(state()).toBe(holder().profile);
    expect([state().token, state().profileInfo.userId, state().firstInstallTime]).toEqual([null, null, '1']);
  });

  it('a failing removal is logged and stops there', async () => {
    // Only the first removal fails, which is enough to leave the try block before the holder's
    // profile is replaced. That is why the old token is still in the holder below, while the call
    // itself resolves.
    vi.spyOn(tp.platform.prefs, 'remove').mockRejectedValueOnce(new Error('store down'));
    holder().profile = new UserProfileModel({ token: 'tok' });
    await expect(holder().clearUserInfo()).resolves.toBeUndefined();
    expect(holder().token).toBe('tok');
    expect(lines.some((l) => l.includes('用户信息清除失败: '))).toBe(true);
  });
});

describe('listUserId', () => {
  it('records each account once, in order of first sign-in', async () => {
    await holder().setListUserId(7);
    await holder().setListUserId(9);
    // The repeated id is found in the list, so nothing is written and 7 keeps its first place.
    await holder().setListUserId(7);
    expect(await holder().getListUserId()).toEqual([7, 9]);
    expect(lines.some((l) => l.endsWith('current uid: 7, list: [7, 9], skip'))).toBe(true);
  });

  it('fails on a stored piece that is no integer', async () => {
    // One bad piece fails the whole read: the valid 7 before it is not returned on its own.
    await tp.platform.prefs.setString(LIST_USER_ID_KEY, '7,x');
    await expect(holder().getListUserId()).rejects.toThrow(/no integer/);
  });
});

describe('UserProfileNotifier', () => {
  it('loginUser stores the session in state, holder and storage', async () => {
    const ok = await userProfileNotifier().loginUser(FAR_FUTURE, 'tok-1', {
      phoneNumber: '138',
      signInMethod: 'oneLogin',
    });
    expect(ok).toBe(true);
    expect(state()).toMatchObject({
      token: 'tok-1',
      expire: FAR_FUTURE,
      phoneNumber: '138',
      signInMethod: 'oneLogin',
    });
    // Identity, not equality: the holder must be given the very object that the state holds.
    expect(holder().profile).toBe(state());
    expect((await UserProfileStorage.loadCache()).token).toBe('tok-1');
  });

  // Each row spoils one of the two values a session needs. The refusal must show as false and
  // leave the earlier session alone in state and storage.
  it.each([
    ['an empty token', FAR_FUTURE, ''],
    ['no token', FAR_FUTURE, null],
    ['no expiry', null, 'tok-2'],
    ['an expiry of 0', 0, 'tok-2'],
    ['a past expiry', Date.UTC(2020, 0, 1), 'tok-2'],
  ])('loginUser refuses %s and keeps the valid session', async (_name, expire, token) => {
    await userProfileNotifier().loginUser(FAR_FUTURE, 'tok-1');
    // Sets the server clock six years after the past expiry in the last row and before FAR_FUTURE,
    // so that row is refused while the first session still counts as logged in.
    ServerTime.instance.serverTime = Date.UTC(2026, 0, 1);
    expect(await userProfileNotifier().loginUser(expire, token)).toBe(false);
    expect(state()).toMatchObject({ token: 'tok-1', expire: FAR_FUTURE });
    expect(state().isLoggedIn).toBe(true);
    expect((await UserProfileStorage.loadCache()).token).toBe('tok-1');
    expect(lines.some((l) => l.includes('session refused'))).toBe(true);
  });

  it('a renewal with expiry and token only keeps phone and sign-in method', async () => {
    await userProfileNotifier().loginUser(FAR_FUTURE - 1, 'tok-1', {
      areaCode: '86',
      signInMethod: 'messageCode',
    });
    // No options are passed this time. The area code and sign-in method from the first call must
    // be carried over and not reset to null.
    await userProfileNotifier().loginUser(FAR_FUTURE, 'tok-2');
    expect(state()).toMatchObject({ token: 'tok-2', areaCode: '86', signInMethod: 'messageCode' });
  });

  it('loadFromServer takes both profiles from the stand-in', async () => {
    await userProfileNotifier().loginUser(FAR_FUTURE, 'standin-token-new-plan');
    await userProfileNotifier().loadFromServer();
    expect(state().profileInfo.userId).toBe(10002);
    expect(state().profileExtraInfo.firstSectionId).toBe('sec_first_1');
    expect(state().isTotalInfoComplete).toBe(true);
    // The log may say that a token is present but must not contain it. The first check makes sure
    // the line was written, so the second is not passed by silence.
    expect(lines.join('\n')).toContain('token: [存在], isLoggedIn: true');
    expect(lines.join('\n')).not.toContain('standin-token-new-plan');
  });

  it('loadFromServer keeps the old extra profile when only that call fails, and changes nothing when the profile call fails', async () => {
    // User id 1 differs from the account the server answers for, so it is clear whether the old
    // extra profile was kept or replaced.
    const oldExtra = new ProfileExtraInfo({ userId: 1, studyRemindTime: '07:00' });
    await userProfileNotifier().loginUser(FAR_FUTURE, 'standin-token-complete');
    userProfileProvider.set(state().copyWith({ profileExtraInfo: oldExtra }));
    // Only the extra profile's connection is dropped. The basic profile must still be taken over,
    // which shows that the two results are handled apart.
    server.state.script({ host: 'api', path: apiPath('/user/get_user_extra_info') }, { drop: true });
    await userProfileNotifier().loadFromServer();
    expect(state().profileInfo.userId).toBe(10001);
    expect(state().profileExtraInfo).toBe(oldExtra);

    const before = state();
    server.state.script({ host: 'api', path: apiPath('/user/get_user_info') }, { body: envelope(null, 500) });
    await userProfileNotifier().loadFromServer();
    // The same object must still be in place: a failed profile call may not even store an equal
    // copy.
    expect(state()).toBe(before);
  });

  it('loadFromServer drops replies that arrive after the session has changed', async () => {
    await userProfileNotifier().loginUser(FAR_FUTURE, 'standin-token-complete');
    // Replaced as soon as the promise below is created, since its executor runs at once. The test
    // can then decide when the profile reply arrives.
    let answer: (info: ProfileInfo) => void = () => undefined;
    const profileCall = vi
      .spyOn(LoginApi, 'getUserProfile')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const extraCall = vi
      .spyOn(LoginApi, 'getUserExtraProfile')
      .mockResolvedValue(new ProfileExtraInfo({ userId: 10001 }));
    // Registered here so that the real calls come back even when an expectation fails; otherwise
    // later tests would get these canned replies.
    onTestFinished(() => {
      profileCall.mockRestore();
      extraCall.mockRestore();
    });

    // Deliberately not awaited: the load is left hanging on the profile reply while the sign-out
    // runs to its end. Only then is the reply released, now belonging to a session that is over.
    const loading = userProfileNotifier().loadFromServer();
    await userProfileNotifier().logoutUser();
    answer(new ProfileInfo({ userId: 10001, nickname: 'old' }));

    expect(await loading).toBe(false);
    // State, holder and store are all checked, because a late reply written to any one of them
    // would bring the old learner back.
    expect(state().profileInfo.userId).toBeNull();
    expect(holder().userId).toBeNull();
    expect((await UserProfileStorage.loadCache()).profileInfo.userId).toBeNull();
  });

  it('updateBasicInfo changes only the given fields and the update time', async () => {
    const info = new ProfileInfo({ userId: 3, nickname: 'A', studyTime: 2, createTime: 1, updateTime: 1 });
    userProfileProvider.set(new UserProfileModel({ profileInfo: info, country: 'CN' }));
    // The null study time means "keep", so the 2 from the start must remain.
    await userProfileNotifier().updateBasicInfo({ nickname: 'B', studyTime: null });
    expect(state().profileInfo).toMatchObject({ userId: 3, nickname: 'B', studyTime: 2, createTime: 1 });
    // The starting stamp of 1 is so small that any real clock reading is greater.
    expect(state().profileInfo.updateTime).toBeGreaterThan(1);
    expect(state().country).toBe('CN');
  });

  it('updateStudyInfo stores the switch as 1 or 0 and keeps it when not given', async () => {
    await userProfileNotifier().updateStudyInfo({ studyRemindSwitch: true, studyRemindTime: '09:00' });
    expect(state().profileExtraInfo.studyRemindSwitch).toBe(1);
    // False has to be told apart from "not given": it stores 0, while the next call leaves the
    // switch out and must keep that 0.
    await userProfileNotifier().updateStudyInfo({ studyRemindSwitch: false });
    expect(state().profileExtraInfo.studyRemindSwitch).toBe(0);
    await userProfileNotifier().updateStudyInfo({ tutorConfig: '{}' });
    expect(state().profileExtraInfo).toMatchObject({
      studyRemindSwitch: 0,
      studyRemindTime: '09:00',
      tutorConfig: '{}',
    });
    expect(holder().selectedTeacher).toBe('{}');
  });

  it('overlapping operations keep each other’s changes', async () => {
    const n = userProfileNotifier();
    // Each operation replaces the whole profile. If one worked from a copy taken before another
    // had finished, it would undo that change. The three touch different parts: basic info, extra
    // info and the install fields.
    await Promise.all([
      n.updateBasicInfo({ nickname: 'Z' }),
      n.updateStudyInfo({ studyRemindTime: '10:00' }),
      n.setInstallInfo('1', '2.0.0.1'),
    ]);
    expect(state()).toMatchObject({ firstInstallTime: '1', firstInstallVersion: '2.0.0.1' });
    expect(state().profileInfo.nickname).toBe('Z');
    expect(state().profileExtraInfo.studyRemindTime).toBe('10:00');
  });

  it.each(['logoutUser', 'reset'] as const)(
    '%s signs out and keeps the install information through a new sign-in',
    async (op) => {
      const n = userProfileNotifier();
      await n.setInstallInfo('1690000000000', '1.0.0.1');
      await n.loginUser(FAR_FUTURE, 'tok-1');
      // Both ways of signing out must meet the same expectations, so the method is called by the
      // name from the table.
      await n[op]();
      expect(state().isLoggedIn).toBe(false);
      expect(state().firstInstallVersion).toBe('1.0.0.1');
      // Signing in again must build on what sign-out left behind; starting from a blank profile
      // would lose the install time.
      await n.loginUser(FAR_FUTURE, 'tok-2');
      expect((await UserProfileStorage.loadCache()).toJson()).toMatchObject({
        first_install_time: '1690000000000',
      });
    },
  );

  it('a failed write keeps the new profile in state and holder', async () => {
    // The update is expected to resolve although its write is rejected. The change lives on in
    // memory, and the failure is visible only in the log.
    vi.spyOn(tp.platform.prefs, 'setString').mockRejectedValueOnce(new Error('quota'));
    await userProfileNotifier().updateBasicInfo({ nickname: 'Q' });
    expect(state().profileInfo.nickname).toBe('Q');
    expect(holder().nickname).toBe('Q');
    expect(lines.some((l) => l.includes('用户配置保存失败: '))).toBe(true);
  });

  it('canUseWordPracticeProvider follows the target language only', async () => {
    const seen: boolean[] = [];
    const unsub = appStore.sub(canUseWordPracticeProvider.atom, () =>
      seen.push(canUseWordPracticeProvider.value),
    );
    expect(canUseWordPracticeProvider.value).toBe(false);
    await userProfileNotifier().updateBasicInfo({ targetLanguage: 70 });
    await userProfileNotifier().updateBasicInfo({ nickname: 'other' });
    await userProfileNotifier().updateStudyInfo({ studyRemindTime: '1' });
    unsub();
    // The target language turns the value from false to true once. The nickname and reminder
    // updates also replace the profile but must not notify the subscriber, so a second entry here
    // would mean needless wake-ups.
    expect(seen).toEqual([true]);
  });

  it('isNativeLanguageEnglish', () => {
    // The fresh profile has no native language, and null does not equal the English id 70.
    expect(holder().isNativeLanguageEnglish()).toBe(false);
    holder().profile = new UserProfileModel({ profileInfo: new ProfileInfo({ nativeLanguage: 70 }) });
    expect(holder().isNativeLanguageEnglish()).toBe(true);
  });
});
