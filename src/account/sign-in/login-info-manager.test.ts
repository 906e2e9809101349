/*
 * These tests drive the whole path after a sign-in: an event goes out on the bus, the manager
 * stores the session, loads the profile from a mock server and routes the learner, and the tests
 * check storage, requests, tracking and navigation. The server is started once for the whole run,
 * while platform, preferences, navigation record and subscription are set up again before each
 * test. Handling an event can't be awaited from outside, so the tests poll for a visible effect
 * before they assert. The second half calls the guide upload directly, without an event.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { SignInEvent, SignInRespModel } from './sign-in-event';
import { EventBus, ProfileInfo, UserInfoManager, UserProfileModel, userProfileProvider, UserProfileStorage, GuideKeys } from '../../foundation';
import { currentL10n } from '../../l10n';
import type { Preferences } from '../../platform';
import type { TestPlatform } from '../../platform/testing';
import { selectedTabProvider, ProgressDialogUtils, ToastUtils } from '../../shell';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import { buildGuideUploadBody } from './guide-upload-body';
import { LoginInfoManager, signInMethodOfType } from './login-info-manager';
import { FAR_FUTURE, freshSignIn, recordNavigation, trackedActions, until, type Navigation } from './sign-in-test-support';
import { uploadGuideAnswers } from './sign-in-routing';

/**
 * Assigned in the hooks below. The last three are replaced before each test, so a test must read
 * them at run time and not while the test tables are built.
 */
let server: MockServer;
let tp: TestPlatform;
let prefs: Preferences;
let nav: Navigation;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Preferences are taken from the platform just created, so they have to be read after it.
// Subscribing comes last, once the navigation record is in place.
beforeEach(async () => {
  tp = await freshSignIn(server);
  prefs = tp.platform.prefs;
  nav = recordNavigation();
  LoginInfoManager.instance.init();
});

/**
 * The response takes the expiry before the user id, while this helper puts the id first because
 * tests vary it more often. It returns once the event is fired, without waiting for the session or
 * the route.
 */
function signIn(token: string | null, type = 1, userId: string | null = '10001', expire = FAR_FUTURE): void {
  const response = new SignInRespModel(token, expire, userId, '13800000000', '86');
  EventBus.fire(new SignInEvent(response, type));
}

const SET_USER_INFO = apiPath('/user/set_user_info');
const profileNow = () => userProfileProvider.value;

/**
 * Each write is awaited, so the answers are in place before a test signs in or uploads. The upload
 * tests rely on these exact values: "level3" becomes speech level 4, and the three purposes become
 * "5,4,1" in the stored order.
 */
async function answerGuide(): Promise<void> {
  await prefs.setBool(GuideKeys.hasFinishGuide, true);
  await prefs.setString(GuideKeys.name, 'Guide Name');
  await prefs.setInt(GuideKeys.nativeLanguageId, 66);
  await prefs.setString(GuideKeys.hobbyIds, '3,4');
  await prefs.setStringList(GuideKeys.purpose, ['family', 'communication', 'career']);
  await prefs.setString(GuideKeys.englishLevel, 'level3');
  await prefs.setString(GuideKeys.studyTime, 'thirtyMinutes');
  await prefs.setString(GuideKeys.noticeTime, '21:15');
  await prefs.setBool(GuideKeys.isReminderOn, true);
  await prefs.setString(GuideKeys.nativeTeachType, 'native');
}

describe('a SignInEvent stores the session and routes the learner', () => {
  it.each([
    {
      name: 'complete profile without a first section → home tab',
      token: 'standin-token-complete',
      guideDone: false,
      path: '/home',
      extra: undefined,
      userType: 'old',
    },
    {
      name: 'complete profile with a first section → that lesson',
      token: 'standin-token-new-plan',
      guideDone: false,
      path: '/course',
      extra: { section_id: 'sec_first_1' },
      userType: 'new',
    },
    {
      name: 'incomplete profile, guide never finished → guide from the start',
      token: 'standin-token-incomplete',
      guideDone: false,
      path: '/guide?fromLogin=true',
      extra: undefined,
      userType: 'new',
    },
    {
      name: 'incomplete profile, guide finished before sign-in → answers uploaded, first lesson',
      token: 'standin-token-incomplete',
      guideDone: true,
      path: '/course',
      extra: { section_id: 'sec_first_1' },
      userType: 'new',
    },
  ])('$name', async ({ token, guideDone, path, extra, userType }) => {
    // The answers have to be stored before the event, because the finished flag decides between
    // uploading them and opening the guide. Both incomplete cases use the same token and differ
    // only in this step.
    if (guideDone) await answerGuide();
    // Type 2 is what makes the stored method "oneLogin" below. The tracked label stays "phone" all
    // the same, as the manager sends it for each type.
    signIn(token, 2);
    await until(() => nav.calls.length > 0);

    expect(nav.calls).toEqual([{ path, extra }]);
    expect(profileNow()).toMatchObject({
      token,
      expire: FAR_FUTURE,
      signInMethod: 'oneLogin',
      phoneNumber: '13800000000',
    });
    // Reads the persisted copy as well, since the provider alone would also match if the session
    // were kept in memory only.
    expect((await UserProfileStorage.loadCache()).token).toBe(token);
    // The profile request must already carry the new token, which proves that the session is
    // stored before the profile is loaded.
    expect(server.state.requests({ path: apiPath('/user/get_user_info') })[0]?.query.token).toBe(token);
    expect(trackedActions()).toContainEqual([
      'login_success',
      'Login',
      'phone',
      null,
      null,
      { user_type: userType },
    ]);
    // The guide entry removes the welcome mark again together with the other guide data.
    expect(await prefs.getBool(GuideKeys.hasShowWelcome)).toBe(
      path === '/guide?fromLogin=true' ? null : true,
    );
    // Only the two cases that end in a lesson have an extra, and for them the tracked scenario
    // must be the same section that was opened.
    if (extra) {
      expect(trackedActions()).toContainEqual([
        'auto_enter_chat',
        'Login',
        null,
        null,
        null,
        { scenario_id: extra.section_id },
      ]);
    }
    // One upload when the guide was finished before sign-in and none otherwise, so a complete
    // profile is never overwritten by a needless request.
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(guideDone ? 1 : 0);
  });

  // The callback stands for an open progress dialog. Counting its calls checks that the route
  // closes the dialog exactly once.
  it('the home route selects the home tab and marks the guide finished', async () => {
    const closed = vi.fn();
    ProgressDialogUtils.markShowing(closed);
    signIn('standin-token-complete');
    await until(() => nav.calls.length > 0);
    expect(selectedTabProvider.value).toBe('home');
    expect(await prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // An answer and the step counter are left over from an earlier run. Both must be gone, or the
  // guide would resume in the middle with old data.
  it('the guide entry clears earlier answers and marks the way in', async () => {
    await prefs.setString(GuideKeys.name, 'old');
    await prefs.setInt(GuideKeys.currentStep, 3);
    signIn('standin-token-incomplete');
    await until(() => nav.calls.length > 0);
    expect(await prefs.containsKey(GuideKeys.name)).toBe(false);
    expect(await prefs.containsKey(GuideKeys.currentStep)).toBe(false);
    expect(await prefs.getBool('from_login_page')).toBe(true);
  });

  it('records the account on the device', async () => {
    signIn('standin-token-complete', 1, '10001');
    await until(() => nav.calls.length > 0);
    // The manager does not await the write of the account list, so navigation may be recorded
    // first and the list needs a wait of its own. The text "10001" is stored as a number.
    await until(async () => (await UserInfoManager.instance.getListUserId()).length > 0);
    expect(await UserInfoManager.instance.getListUserId()).toEqual([10001]);
  });

  // Types 0, 2 and 3 have methods of their own. Here -1, 1 and 9 show that the remaining values
  // fall to the SMS code method.
  it.each([
    [-1, 'messageCode'],
    [0, 'apple'],
    [1, 'messageCode'],
    [2, 'oneLogin'],
    [3, 'wechat'],
    [9, 'messageCode'],
  ] as const)('event type %i stores the sign-in method %s', (type, method) => {
    expect(signInMethodOfType(type)).toBe(method);
  });

  it('an event without a user id is ignored', async () => {
    signIn('standin-token-complete', 1, null);
    // An ignored event leaves no effect to poll for, so a fixed pause gives a wrong completion
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(profileNow().token).toBeNull();
    expect(server.state.requests({ host: 'api' })).toHaveLength(0);
  });

  it.each([
    ['an empty token', '', FAR_FUTURE],
    ['no expiry', 'tok-new', 0],
  ])('a sign-in with %s keeps the valid session and completes nothing', async (_name, token, expire) => {
    // The same object is placed in both holders, so the identity check below fails even if the
    // session is replaced by an equal copy.
    const valid = new UserProfileModel({ token: 'tok-valid', expire: FAR_FUTURE });
    userProfileProvider.set(valid);
    UserInfoManager.instance.profile = valid;
    const closed = vi.fn();
    ProgressDialogUtils.markShowing(closed);
    signIn(token, 1, '10001', expire);
    // Closing the dialog is the one visible effect of a refused session, which makes it the signal
    // that handling has ended.
    await until(() => closed.mock.calls.length > 0);
    expect(profileNow()).toBe(valid);
    expect(server.state.requests({ path: apiPath('/user/get_user_info') })).toHaveLength(0);
    expect(nav.calls).toEqual([]);
  });

  it('without a mounted root view the session is not stored', async () => {
    nav.detach();
    signIn('standin-token-complete');
    // The account is recorded before the manager looks for a root view, so its arrival shows that
    // the event was handled although no session follows.
    await until(async () => (await UserInfoManager.instance.getListUserId()).length > 0);
    expect(profileNow().token).toBeNull();
  });

  it('a second init replaces the subscription: one event, one completion', async () => {
    // The setup has already subscribed once. If the old subscription survived, the event would be
    // handled twice, and the pause below leaves time for that second run.
    LoginInfoManager.instance.init();
    signIn('standin-token-complete');
    await until(() => nav.calls.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.calls).toHaveLength(1);
    expect(server.state.requests({ path: apiPath('/user/get_user_info') })).toHaveLength(1);
  });
});

describe('guide upload', () => {
  // Both sources hold a nickname and the guide's wins over "P", while the user id 12 can only come
  // from the profile.
  it('builds the body from the answers over the profile', async () => {
    await answerGuide();
    UserInfoManager.instance.profile = new UserProfileModel({
      profileInfo: new ProfileInfo({ userId: 12, nickname: 'P' }),
    });
    expect(await buildGuideUploadBody()).toEqual({
      user_id: 12,
      nickname: 'Guide Name',
      target_language: 70,
      native_language: 66,
      native_teach: 2,
      interests: '3,4',
      use_scene: '5,4,1',
      speech_level: 4,
      study_time: 4,
      study_remind_time: '21:15',
      study_remind_switch: 1,
    });
  });

  // The columns are profile values, stored answers and expected fields. They pin the order of
  // fallback: a usable answer, then the profile, then a default such as speech level 1 or study
  // time 3. An empty text counts as no answer, so level 5 from the profile stays.
  it.each([
    [
      'nothing answered, nothing in the profile',
      {},
      {},
      { speech_level: 1, study_time: 3, native_teach: -1, use_scene: '', nickname: '' },
    ],
    [
      'nothing answered, the profile has values',
      { speechLevel: 2, studyTime: 5, nickname: 'P', interests: '9' },
      {},
      { speech_level: 2, study_time: 5, nickname: 'P', interests: '9' },
    ],
    [
      'unknown level and study time names',
      {},
      { [GuideKeys.englishLevel]: 'level9', [GuideKeys.studyTime]: 'forever' },
      { speech_level: 1, study_time: 3 },
    ],
    [
      'empty answers count as none',
      { speechLevel: 5 },
      { [GuideKeys.englishLevel]: '', [GuideKeys.nativeTeachType]: '' },
      { speech_level: 5, native_teach: -1 },
    ],
  ])('%s', async (_name, info, texts: Record<string, string>, expected) => {
    UserInfoManager.instance.profile = new UserProfileModel({ profileInfo: new ProfileInfo(info) });
    for (const [k, v] of Object.entries(texts)) await prefs.setString(k, v);
    // Only the listed fields are compared, so each case names just what it is about, on top of
    // three values common to all of them.
    expect(await buildGuideUploadBody()).toMatchObject({
      user_id: 0,
      target_language: 70,
      study_remind_switch: 0,
      ...expected,
    });
  });

  // The first purpose is valid and the second is not. One bad entry rejects the whole upload, so
  // no partial list reaches the server.
  it('a stored purpose that is no purpose ends the upload before anything is sent', async () => {
    await prefs.setStringList(GuideKeys.purpose, ['career', 'hobbies']);
    await expect(uploadGuideAnswers()).rejects.toThrow(/GuidePurposeType "hobbies"/);
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(0);
  });

  it('retries once; when both fail the learner sees the error toast and stays, with the answers applied locally', async () => {
    await answerGuide();
    const showErrorToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // Two different failures are scripted in order, an error envelope and a dropped connection.
    // Exactly two requests then show that both kinds count as failure and that there is no third
    // attempt.
    server.state.script({ host: 'api', path: SET_USER_INFO }, { body: envelope(null, 500) }, { drop: true });
    await uploadGuideAnswers();
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(2);
    expect(showErrorToast).toHaveBeenCalledWith(currentL10n().vx_010_perm_net_007);
    expect(nav.calls).toEqual([]);
    // The profile holds the encoded answers even though the server accepted nothing.
    expect(profileNow().profileInfo).toMatchObject({
      nickname: 'Guide Name',
      speechLevel: 4,
      useScene: '5,4,1',
      targetLanguage: 70,
    });
    expect(profileNow().profileExtraInfo).toMatchObject({ studyRemindTime: '21:15', studyRemindSwitch: 1 });
  });

  it('a retry that succeeds opens the lesson; a reply without "section_id" opens it with an empty id', async () => {
    await answerGuide();
    // The second reply succeeds but has no section id, so the lesson route still opens, with an
    // empty text in its place.
    server.state.script({ host: 'api', path: SET_USER_INFO }, { drop: true }, { body: envelope({ ok: 1 }) });
    await uploadGuideAnswers();
    expect(nav.calls).toEqual([{ path: '/course', extra: { section_id: '' } }]);
  });
});
