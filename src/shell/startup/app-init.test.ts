/*
 * Checks which profile a start ends up with: a stored one that has a user id or a token, or else
 * one built from an older version's preference keys. Tests seed the preferences or the profile
 * storage, run the start step and read the result from UserInfoManager. On the building path the
 * save and the removal of old keys continue after the step has returned, so those results are
 * polled with vi.waitFor instead of being read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInMethod, SpUtils, UserInfoManager, UserProfileModel, UserProfileStorage } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { AppInit, initLowVersionUserProfile } from './app-init';
import { LOW_VERSION_KEYS } from './low-version-profile';

let tp: TestPlatform;

/**
 * Picks the setter by the value's runtime type, so each old key is stored as a string, an integer
 * or a boolean.
 */
async function oldVersion(values: Readonly<Record<string, string | number | boolean>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await tp.platform.prefs.setString(key, value);
    else if (typeof value === 'number') await tp.platform.prefs.setInt(key, value);
    else await tp.platform.prefs.setBool(key, value);
  }
}

/**
 * Only names listed in LOW_VERSION_KEYS count, so other preferences cannot upset the checks for an
 * empty list.
 */
async function storedOldKeys(): Promise<string[]> {
  const keys = await tp.platform.prefs.keys();
  return keys.filter((k) => LOW_VERSION_KEYS.some((o) => o.key === k));
}

/**
 * Five days of milliseconds, 432,000,000, after this module loads, so the seeded sessions have not
 * expired while the tests run.
 */
const FUTURE = Date.now() + 5 * 24 * 60 * 60 * 1000;

describe('the start profile', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tp = createTestPlatform();
    setPlatform(tp.platform);
    // The manager outlives a single test; without the reset, a profile adopted earlier would still
    // be there.
    UserInfoManager.reset();
  });

  it('migrates an old version\'s session once: the old keys go, and the next start reads the stored profile', async () => {
    await oldVersion({
      user_info_user_id: 77,
      user_info_nickname: 'Mina',
      user_info_native_language: 66,
      user_info_study_remind_switch: true,
      user_info_selected_teacher: '{"role_id":3}',
      user_info_token: 'tok-77',
      user_info_expire: FUTURE,
      user_info_sign_in_method: 2,
    });
    await AppInit._initUserProfileFromCacheOrLowVersion();
    const p = UserInfoManager.instance.profile;
    // The single old user id, 77, has to fill both the profile and the extra info.
    expect([p.profileInfo.userId, p.profileExtraInfo.userId, p.profileInfo.nickname, p.profileInfo.nativeLanguage]).toEqual([77, 77, 'Mina', 66]);
    // The old boolean reminder switch turns into a number: true becomes 1.
    expect([p.profileExtraInfo.studyRemindSwitch, p.profileExtraInfo.tutorConfig]).toEqual([1, '{"role_id":3}']);
    expect([p.token, p.expire, p.signInMethod, p.areaCode, p.phoneNumber]).toEqual(['tok-77', FUTURE, SignInMethod.oneLogin, '86', null]);
    expect(p.isLoggedIn).toBe(true);

    // Old keys are deleted only once the unawaited save has succeeded, so they may still exist
    // when the step returns.
    await vi.waitFor(async () => expect(await storedOldKeys()).toEqual([]));
    // A sign-out after the migration stays a sign-out: nothing is left to migrate again.
    await UserProfileStorage.clear();
    // Drops the migrated profile from memory, so that the null token below can only come from the
    // second start.
    UserInfoManager.reset();
    await AppInit._initUserProfileFromCacheOrLowVersion();
    expect(UserInfoManager.instance.profile.token).toBeNull();
  });

  it('keeps a stored profile with a user id, or with a session, as it is, and drops leftover old keys', async () => {
    // No user id is set here: the token alone has to make the stored profile win over the old
    // keys.
    await UserProfileStorage.save(new UserProfileModel({ token: 'tok-new', expire: FUTURE }));
    await oldVersion({ user_info_token: 'tok-old', user_info_user_id: 5 });
    await AppInit._initUserProfileFromCacheOrLowVersion();
    expect(UserInfoManager.instance.profile.token).toBe('tok-new');
    // Needs no polling, because the path that keeps a stored profile awaits the deletion before it
    // returns.
    expect(await storedOldKeys()).toEqual([]);
  });

  it('a signed-out learner keeps the first install time and version across starts', async () => {
    // With neither an id nor a token this profile is rebuilt, and the two install fields survive
    // only because they are copied over from the cached one.
    await UserProfileStorage.save(new UserProfileModel({ firstInstallTime: '1700000000000', firstInstallVersion: '1.2.0.12' }));
    await AppInit._initUserProfileFromCacheOrLowVersion();
    const p = UserInfoManager.instance.profile;
    expect([p.firstInstallTime, p.firstInstallVersion, p.areaCode, p.signInMethod]).toEqual(['1700000000000', '1.2.0.12', '86', SignInMethod.messageCode]);
    // The rebuilt profile is saved in the background; the area code, absent from the profile saved
    // above, shows that the write has arrived.
    await vi.waitFor(async () => expect((await UserProfileStorage.loadCache()).areaCode).toBe('86'));
  });

  it.each([
    ['missing', undefined, SignInMethod.messageCode],
    ['0', 0, SignInMethod.apple],
    ['3', 3, SignInMethod.wechat],
    ['out of range', 9, SignInMethod.messageCode],
  ])('old sign-in method %s', async (_name, stored, method) => {
    // The missing row must write nothing: a stored 0 is a real value (apple), while an absent key
    // falls back to messageCode, as the out-of-range 9 does.
    if (stored !== undefined) await SpUtils.putInt('user_info_sign_in_method', stored);
    const p = await initLowVersionUserProfile();
    expect(p.signInMethod).toBe(method);
    // A missing reminder switch becomes 0; missing fields stay unset.
    expect([p.profileExtraInfo.studyRemindSwitch, p.profileInfo.userId, p.token]).toEqual([0, null, null]);
  });
});
