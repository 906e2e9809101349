/*
 * Runs the first phase's profile loading, and mostly the profile steps after it, against a mock
 * server and the test platform's preferences. Sessions are seeded straight into storage, as a
 * current profile, under the old-version keys or both. The cases then compare the places a profile
 * lives in: the provider that screens read, the UserInfoManager holder and the stored cache. One
 * server serves the whole file, while freshSession runs before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { ProfileInfo, UserInfoManager, UserProfileModel, UserProfileStorage, userProfileNotifier, userProfileProvider } from '../../foundation';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import { FAR_FUTURE, freshSession } from '../../foundation/session/session-test-support';
import type { TestPlatform } from '../../platform/testing';
import { AnonymousUserUtils } from '../lang/anonymous-user-utils';
import { AppInit } from './app-init';
import { LOW_VERSION_KEYS } from './low-version-profile';
import { initUserProfile } from './profile-steps';

// The start profile against the stand-in: what the first phase loads or migrates is what the
// screens and the first connection's profile steps work on.

let server: MockServer;
let tp: TestPlatform;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  tp = await freshSession(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A function, because loading replaces the provider's profile object; a value taken once would go
 * stale.
 */
const screens = () => userProfileProvider.value;

/**
 * Sets three of the old keys; the others stay missing and leave their fields unset. The id 4242
 * differs from the server's 10001, so a case can tell which of the two it sees.
 */
async function oldVersionSession(): Promise<void> {
  const prefs = tp.platform.prefs;
  await prefs.setInt('user_info_user_id', 4242);
  await prefs.setString('user_info_token', 'standin-token-complete');
  await prefs.setInt('user_info_expire', FAR_FUTURE);
}

async function oldKeysLeft(): Promise<string[]> {
  return (await tp.platform.prefs.keys()).filter((k) => LOW_VERSION_KEYS.some((o) => o.key === k));
}

/** A new process: nothing in memory, what is stored stays. */
function restart(): void {
  // The holder is reset first so that the provider receives the new holder's profile; in the other
  // order the screens would keep the old one.
  UserInfoManager.reset();
  userProfileProvider.set(UserInfoManager.instance.profile);
}

describe('the start profile', () => {
  it.each([
    ['a stored session', async () => UserProfileStorage.save(new UserProfileModel({ token: 'standin-token-complete', expire: FAR_FUTURE, profileInfo: new ProfileInfo({ userId: 10001 }) }))],
    ['an old version\'s session', oldVersionSession],
  ])('%s read by screens before the first phase survives the first connection', async (_name, store) => {
    await store();
    // Something read the profile before the first phase loaded it (the consent page's root view).
    expect(screens().token).toBeNull();
    await AppInit._initUserProfileFromCacheOrLowVersion();
    // Checks identity, not equality: the holder and the screens must share one object, even though
    // the provider was read before loading.
    expect(screens()).toBe(UserInfoManager.instance.profile);
    expect(screens().token).toBe('standin-token-complete');

    await initUserProfile();

    const stored = await UserProfileStorage.loadCache();
    expect(stored.token).toBe('standin-token-complete');
    expect(stored.firstInstallTime).not.toBeNull();
    // For the migrated session this shows that the server's answer replaced the old id 4242 in
    // storage as well.
    expect(stored.profileInfo.userId).toBe(10001);
    expect(screens().isLoggedIn).toBe(true);
  });

  it('a stored session without ids stays signed in, and the first connection brings its ids', async () => {
    // The install fields are already filled, so the step that records the first install returns
    // without writing. No user id is stored.
    await UserProfileStorage.save(new UserProfileModel({ token: 'standin-token-incomplete', expire: FAR_FUTURE, firstInstallTime: '1', firstInstallVersion: '1.0.0.1' }));
    // Old keys with a different token lie beside the stored profile. The stored one must win, and
    // the old keys must still be deleted.
    await oldVersionSession();
    await AppInit._initUserProfileFromCacheOrLowVersion();
    expect(screens().token).toBe('standin-token-incomplete');
    expect(await oldKeysLeft()).toEqual([]);

    await initUserProfile();

    expect(server.state.requests({ path: apiPath('/user/get_user_info') })[0]?.query.token).toBe('standin-token-incomplete');
    expect(screens().profileInfo.userId).toBe(10003);
    expect((await UserProfileStorage.loadCache()).profileInfo.userId).toBe(10003);
  });

  it('a migration cut short before the old keys went: the next start drops them, so a sign-out stays one', async () => {
    await oldVersionSession();
    // The first migrating start saved the profile and ended before the old keys were deleted.
    await UserProfileStorage.save(UserProfileModel.fromJson({ token: 'standin-token-complete', expire: FAR_FUTURE, profile_info: { user_id: 4242 } }));

    restart();
    await AppInit._initUserProfileFromCacheOrLowVersion();
    // The profile steps do not run in this case, so the id is still the saved 4242 and not one
    // from the server.
    expect(screens().profileInfo.userId).toBe(4242);
    expect(await oldKeysLeft()).toEqual([]);
    // Signing out leaves no stored session to prefer. Had the old keys survived, the next start
    // would migrate them and sign the learner in again.
    await userProfileNotifier().logoutUser();

    restart();
    await AppInit._initUserProfileFromCacheOrLowVersion();
    expect(screens().token).toBeNull();
    expect(screens().profileInfo.userId).toBeNull();
  });
});

describe('AnonymousUserUtils', () => {
  it.each([
    ['standin-token-complete', true],
    ['standin-token-incomplete', false],
  ])('reads the learner the session holder keeps (%s)', async (token, complete) => {
    AnonymousUserUtils.reset();
    // No ids are stored and the rows differ only in the token, so the expected result depends on
    // the profile the server returns for it during initUserProfile.
    await UserProfileStorage.save(new UserProfileModel({ token, expire: FAR_FUTURE }));
    await AppInit._initUserProfileFromCacheOrLowVersion();
    await initUserProfile();
    await expect(AnonymousUserUtils.hasCompleteAnonymousAccount()).resolves.toBe(complete);
  });
});
