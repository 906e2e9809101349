/*
 * Drives EmailLoginFlow against a local mock server and checks each route out of an e-mail
 * sign-in: refusal, home, first lesson, guide, or a silent stop when the page has been left. Each
 * test signs in through handleSignIn with a small object that plays the page, then compares the
 * requests the server recorded with navigation, toast, preferences and profile. The flow starts
 * some work without awaiting it, so tests poll with until for an expected result and sleep briefly
 * where nothing should happen. The server is shared by all tests, while session, preferences and
 * navigation record are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { GuideKeys, UserInfoManager, userProfileProvider, UserProfileStorage } from '../../foundation';
import { apiPath, startStandIn } from '../../foundation/http/http-test-support';
import type { Preferences } from '../../platform';
import { LoadingOverlay, selectedTabProvider, toastQueue } from '../../shell';
import { freshSignIn, recordNavigation, trackedActions, until, type Navigation } from '../sign-in/sign-in-test-support';
import { EmailLoginFlow } from './email-login-flow';

let server: MockServer;
let prefs: Preferences;
let nav: Navigation;

const COMPLETE = 'learner@example.com';
const INCOMPLETE = 'newcomer@example.com';
const PASSWORD = 'standin-password';
/**
 * Both a refused sign-in and a failed answer upload end in this text, so the tests tell them apart
 * by the stored token: null after the first, set after the second.
 */
const SLOW = 'Server is responding slowly. Please try again later.';
const SET_USER_INFO = apiPath('/user/set_user_info');
const shown = { mounted: true };

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The toast queue and the loading overlay are module-wide objects that outlive a test, so they are
// cleared by hand; otherwise a toast left by one case would satisfy the next.
beforeEach(async () => {
  const tp = await freshSignIn(server);
  prefs = tp.platform.prefs;
  nav = recordNavigation();
  toastQueue.reset();
  LoadingOverlay.dismiss();
});

/**
 * Marks both fields as edited, because the flow returns at once when either flag is false.
 */
const input = (email: string, password = PASSWORD) => ({ email, password, emailEdited: true, passwordEdited: true });
const toast = () => toastQueue.current.items[0]?.text ?? null;

/**
 * Leaves the device as if the guide had been answered before sign-in. The upload test shows how
 * these values travel: 'level3' is sent as speech_level 4 and ['career'] as use_scene '1'.
 */
async function finishGuideBeforeSignIn(): Promise<void> {
  await prefs.setBool(GuideKeys.hasFinishGuide, true);
  await prefs.setString(GuideKeys.name, 'Guide Name');
  await prefs.setString(GuideKeys.englishLevel, 'level3');
  await prefs.setStringList(GuideKeys.purpose, ['career']);
}

describe('e-mail sign-in', () => {
  it.each([
    ['nothing typed', { emailEdited: false, passwordEdited: false }],
    ['only the e-mail typed', { emailEdited: true, passwordEdited: false }],
  ])('%s: nothing is sent', async (_name, edited) => {
    // The edited flags are spread last, so they override the true values that input() sets.
    await new EmailLoginFlow(shown).handleSignIn({ ...input(COMPLETE), ...edited });
    expect(server.state.requests({ host: 'api' })).toHaveLength(0);
  });

  it('sends both fields exactly as typed, emptied fields included', async () => {
    // The edited flags decide whether to send, not the text: an empty password with passwordEdited
    // true still goes out, and the spaces around the address are kept.
    await new EmailLoginFlow(shown).handleSignIn({ email: ' A@b.cd ', password: '', emailEdited: true, passwordEdited: true });
    expect(server.state.requests({ path: apiPath('/account/sign_in_with_email') })[0]?.body).toEqual({ email: ' A@b.cd ', password: '' });
  });

  it.each([
    ['a wrong password', null],
    ['a reply with empty data', { ret: 0, msg: 'ok', data: {} }],
  ])('%s shows the slow-server toast and stores nothing', async (_name, body) => {
    // With a null body no reply is scripted and the server itself turns down the wrong password;
    // the other case sends the right password but gets a success code without any session data.
    if (body !== null) server.state.script({ host: 'api', path: apiPath('/account/sign_in_with_email') }, { body });
    await new EmailLoginFlow(shown).handleSignIn(input(COMPLETE, body === null ? 'wrong' : PASSWORD));
    expect(toast()).toBe(SLOW);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(userProfileProvider.value.token).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('a complete profile goes to the home tab, the guide marked finished', async () => {
    await new EmailLoginFlow(shown).handleSignIn(input(COMPLETE));
    expect(nav.calls).toEqual([{ path: '/home', extra: undefined }]);
    expect(selectedTabProvider.value).toBe('home');
    // The guide was not run here. handleAfterLogin writes this flag itself once the loaded profile
    // turns out to be complete.
    expect(await prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
    expect(await prefs.getBool(GuideKeys.hasShowWelcome)).toBe(true);
    expect((await UserProfileStorage.loadCache()).token).toBe('standin-token-complete');
    expect(trackedActions()).toContainEqual(['login_success', 'Login', 'email', null, null, null]);
    // The user id list is written by a call the flow does not await, so it may still be pending
    // when handleSignIn resolves.
    await until(async () => (await UserInfoManager.instance.getListUserId()).includes(10001));
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('an incomplete profile with a finished guide uploads the answers and opens the first lesson', async () => {
    await finishGuideBeforeSignIn();
    await new EmailLoginFlow(shown).handleSignIn(input(INCOMPLETE));
    // handleAfterLogin starts the upload without awaiting it, so handleSignIn can resolve before
    // the lesson opens.
    await until(() => nav.calls.length > 0);
    expect(nav.calls).toEqual([{ path: '/course', extra: { section_id: 'sec_first_1' } }]);
    const [upload] = server.state.requests({ path: SET_USER_INFO });
    expect(upload?.query.token).toBe('standin-token-incomplete');
    expect(upload?.body).toMatchObject({ user_id: 10003, nickname: 'Guide Name', speech_level: 4, use_scene: '1' });
    // The uploaded body is also applied to the local profile, and that step is awaited before
    // navigation, so no further wait is needed.
    expect(userProfileProvider.value.profileInfo.nickname).toBe('Guide Name');
  });

  it('an incomplete profile without a finished guide removes the guide keys and opens the guide', async () => {
    await prefs.setString(GuideKeys.name, 'old');
    await prefs.setInt(GuideKeys.currentStep, 3);
    await new EmailLoginFlow(shown).handleSignIn(input(INCOMPLETE));
    await until(() => nav.calls.length > 0);
    expect(nav.calls).toEqual([{ path: '/guide?fromLogin=true', extra: undefined }]);
    expect(await prefs.containsKey(GuideKeys.name)).toBe(false);
    expect(await prefs.containsKey(GuideKeys.currentStep)).toBe(false);
    // handleAfterLogin sets this flag to true before the guide is chosen, so its absence shows
    // that clearing the guide data ran afterwards.
    expect(await prefs.containsKey(GuideKeys.hasShowWelcome)).toBe(false);
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(0);
  });

  it('a failed answer upload shows the toast and stays, with the session stored', async () => {
    await finishGuideBeforeSignIn();
    // Just the upload path is scripted to fail; sign-in and profile loading still get normal
    // answers, which is why the token is stored below.
    server.state.script({ host: 'api', path: SET_USER_INFO }, { status: 500, body: {} });
    await new EmailLoginFlow(shown).handleSignIn(input(INCOMPLETE));
    await until(() => toast() !== null);
    expect(toast()).toBe(SLOW);
    expect(nav.calls).toEqual([]);
    expect(userProfileProvider.value.token).toBe('standin-token-incomplete');
    expect(await prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
    // The overlay is dismissed before the toast is shown, so once the toast is there this needs no
    // wait of its own.
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('local answers never go over a complete profile', () => {
  it('a complete profile whose page is left mid-sign-in gets no upload and no navigation', async () => {
    await finishGuideBeforeSignIn();
    // Shown until the profile has been read, then left.
    const leftDuringLoad = {
      // Evaluated anew at each read: true for the checks before the profile load, false once the
      // extra-info request is recorded, so the page leaves at a fixed point without timers.
      get mounted() {
        return server.state.requests({ path: apiPath('/user/get_user_extra_info') }).length === 0;
      },
    };
    await new EmailLoginFlow(leftDuringLoad).handleSignIn(input(COMPLETE));
    // An absent upload cannot be polled for, so unawaited work gets 30 ms to show itself.
    await new Promise((r) => setTimeout(r, 30));
    // Proves the profile was really loaded. With the guide also finished, falling out of the
    // complete branch would reach the upload, so the unmounted case has to return inside it.
    expect(UserInfoManager.instance.profile.isTotalInfoComplete).toBe(true);
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(0);
    expect(nav.calls).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a complete profile with answers stored on the device still goes home without an upload', async () => {
    // Both conditions hold here, a complete profile and a finished guide; completeness is tested
    // first and wins.
    await finishGuideBeforeSignIn();
    await new EmailLoginFlow(shown).handleSignIn(input(COMPLETE));
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.calls).toEqual([{ path: '/home', extra: undefined }]);
    expect(server.state.requests({ path: SET_USER_INFO })).toHaveLength(0);
  });

  it('a page left before the session was stored keeps the earlier session and sends nothing more', async () => {
    // The flow does not look at mounted before its first request, so the sign-in is sent and its
    // reply is then dropped.
    const left = { mounted: false };
    await new EmailLoginFlow(left).handleSignIn(input(INCOMPLETE));
    await new Promise((r) => setTimeout(r, 30));
    expect(userProfileProvider.value.token).toBeNull();
    // Comparing the whole list of paths rules out a profile load as well as an upload.
    expect(server.state.requests({ host: 'api' }).map((r) => r.path)).toEqual([apiPath('/account/sign_in_with_email')]);
  });
});
