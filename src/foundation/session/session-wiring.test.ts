/*
 * Checks that the HTTP pipeline and the session work together once they are wired. Requests must
 * carry the token and language of the current profile, and a reply with code 1001032 must start a
 * server sign-out. If the server accepts it, or says the token has expired, local data is cleared
 * and the login page opens; if it refuses, the session stays. Each test sets the profile and
 * scripts the replies before sending an ordinary request as the trigger.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import type { TestPlatform } from '../../platform/testing';
import { ApiUtils } from '../http/api-utils';
import { apiPath, startStandIn } from '../http/http-test-support';
import { FAR_FUTURE, freshSession, recordNavigation, until } from './session-test-support';
import { UserInfoManager } from './user-info-manager';
import { UserProfileModel } from './user-profile-model';
import { USER_PROFILE_KEY, UserProfileStorage } from './user-profile-storage';
import { GuideKeys } from '../prefs/guide-keys';

let server: MockServer;
let tp: TestPlatform;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  tp = await freshSession(server);
});

describe('the pipeline uses the real session', () => {
  it('sends the holder’s token and native language with every request', async () => {
    UserInfoManager.instance.profile = UserProfileModel.fromJson({
      token: 'tok-live',
      expire: FAR_FUTURE,
      profile_info: { native_language: 66 },
    });
    await ApiUtils.get('/t/any');
    const [req] = server.state.requests({ path: apiPath('/t/any') });
    // Query values travel as text, so the number 66 arrives as '66'.
    expect(req?.query).toMatchObject({ token: 'tok-live', native_lang: '66' });
  });

  // Both replies count as signed out. In the second, signOut accepts the expired code through
  // isTokenExpiredReply; otherwise a learner with an expired token could never leave the session.
  it.each([
    ['accepts it', { body: { ret: 0, msg: 'ok', data: {} } }],
    ['says the token has expired too', { body: { ret: 1001032, msg: 'expired', data: null } }],
  ])(
    'an expired token: the server sign-out %s, the local session is cleared and the sign-in page opens',
    async (_name, signOutReply) => {
      server.state.script({ host: 'api', path: apiPath('/account/sign_out') }, signOutReply);
      // The port's defaults report no mounted navigator and drop every call, so the recorder must
      // be in place before the trigger.
      const nav = recordNavigation();
      const profile = new UserProfileModel({
        token: 'tok-old',
        expire: FAR_FUTURE,
        firstInstallVersion: '1.0.0.1',
      });
      UserInfoManager.instance.profile = profile;
      // Saved as well as held in memory, because the checks below cover both the holder and the
      // stored copy.
      await UserProfileStorage.save(profile);
      await tp.platform.prefs.setBool(GuideKeys.hasFinishGuide, true);
      server.state.script(
        { host: 'api', path: apiPath('/t/x') },
        { body: { ret: 1001032, msg: 'expired', data: null } },
      );

      await ApiUtils.get('/t/x');
      await until(() => nav.calls.length > 0);

      // Exactly one: an expired reply to the sign-out itself must not set off another sign-out.
      expect(server.state.requests({ path: apiPath('/account/sign_out') })).toHaveLength(1);
      expect(UserInfoManager.instance.token).toBeNull();
      expect(await tp.platform.prefs.containsKey(GuideKeys.hasFinishGuide)).toBe(false);
      // The first installed version outlives the session, while the token must be gone from the
      // same stored profile.
      expect((await UserProfileStorage.loadCache()).firstInstallVersion).toBe('1.0.0.1');
      expect(await tp.platform.prefs.getString(USER_PROFILE_KEY)).not.toContain('tok-old');
      // The order counts here, as toEqual compares the list position by position.
      expect(nav.requests).toEqual(['resetCompliance', 'notifyUserStatusChanged', 'selectHomeTab', 'resetGuideState']);
      expect(nav.calls).toEqual([{ path: '/guide_login', extra: undefined }]);
    },
  );
});

it('a refused server sign-out keeps the local session', async () => {
  const nav = recordNavigation();
  UserInfoManager.instance.profile = new UserProfileModel({ token: 'tok-old', expire: FAR_FUTURE });
  server.state.script(
    { host: 'api', path: apiPath('/account/sign_out') },
    { body: { ret: 500, msg: 'busy', data: {} } },
  );
  server.state.script(
    { host: 'api', path: apiPath('/t/x') },
    { body: { ret: 1001032, msg: 'expired', data: null } },
  );
  await ApiUtils.get('/t/x');
  expect(server.state.requests({ path: apiPath('/account/sign_out') })).toHaveLength(1);
  expect(UserInfoManager.instance.token).toBe('tok-old');
  expect(nav.calls).toEqual([]);
});
