/*
 * Drives the whole second phase against a test platform, with server calls and port functions
 * replaced by recorders. Names pushed to the shared tasks list show which work started, while the
 * track plugin's recorded calls show what reached analytics. Connectivity is switched by hand to
 * separate work done once from work done on each connection. Much of that work is not awaited by
 * init, so the tests poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkManager, TrackLibrary, trackHostWeb } from '../../foundation';
import { setPlatform } from '../../platform';
import { hostPluginRegistry } from '../../platform/plugins';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { AppStart } from './app-start';
import { SessionLink } from './session-link';
import { startupPort } from './startup-port';

const track = hostPluginRegistry.get('TrackHostApi');

describe('the second start-up phase', () => {
  let tp: TestPlatform;
  let tasks: string[];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tp = createTestPlatform();
    setPlatform(tp.platform);
    NetworkManager.reset();
    // Clears the started flag; otherwise init would return at once in every test after the first.
    AppStart.reset();
    startupPort.reset();
    await trackHostWeb.reset();
    TrackLibrary.reset();
    tasks = [];
    const record = (name: string) => async () => void tasks.push(name);
    vi.spyOn(SessionLink, 'updateTalkConfig').mockImplementation(record('talkConfig'));
    // The comma expression records the call and still answers true.
    vi.spyOn(SessionLink, 'loadFromServer').mockImplementation(async () => (tasks.push('profile'), true));
    vi.spyOn(SessionLink, 'setInstallInfo').mockResolvedValue(true);
    startupPort.fill({
      fetchRatingPopupConfig: record('rating'),
      getSupportedNativeTeachLanguages: async () => (tasks.push('nativeTeach'), [1, 66]),
      preInitializeTeachers: record('teachers'),
      startAttribution: () => void tasks.push('attribution'),
      initLoginInfoManager: () => void tasks.push('loginInfo'),
      // Records one entry of the key map, so the expected text also proves that the map was handed
      // over.
      initSignInPlugin: (keys) => void tasks.push(`signIn:${keys['webRoute']}`),
    });
  });

  afterEach(() => {
    AppStart.reset();
    NetworkManager.reset();
    vi.restoreAllMocks();
  });

  const refreshes = () => track.calls('refreshConnection').length;

  it('starts the first-connection tasks once, and refreshes analytics on every connection', async () => {
    // Must come before init, which looks at the current state as soon as it has subscribed; a
    // connected state would start the first-connection tasks right away.
    tp.connectivity.set(['none']);
    await AppStart.init();
    // This order is fixed by initAttribution, which makes the three calls one after another.
    await vi.waitFor(() => expect(tasks).toEqual(['attribution', 'signIn:/web', 'loginInfo']));
    expect(refreshes()).toBe(1); // the analytics start itself

    tp.connectivity.set(['wifi']);
    // Sorted because the five first-connection tasks run independently and their order is not part
    // of the check.
    await vi.waitFor(() => expect([...tasks].sort()).toEqual(['attribution', 'loginInfo', 'nativeTeach', 'profile', 'rating', 'signIn:/web', 'talkConfig', 'teachers']));
    await vi.waitFor(() => expect(refreshes()).toBe(2));

    tp.connectivity.set(['none']);
    tp.connectivity.set(['mobile']);
    // Of the two changes only the one to mobile counts as connected, so the total goes from 2 to
    // 3, not 4.
    await vi.waitFor(() => expect(refreshes()).toBe(3));
    expect(tasks.filter((t) => t === 'talkConfig' || t === 'profile')).toEqual(['talkConfig', 'profile']);
  });

  it('runs once per process and sends the start-up events, "agree_click" only from the consent page', async () => {
    await AppStart.init({ fromPolicyPage: true });
    await AppStart.init();
    // The second init adds no events, as it returns at the started check. Its missing option would
    // not have sent agree_click anyway.
    await vi.waitFor(() => expect(track.calls('action').map((c) => c.args[0])).toEqual(['agree_click', 'appstore_source']));
    expect(track.calls('initTrack')).toHaveLength(1);
    expect(track.calls('pageView').map((c) => c.args[0])).toEqual(['AppStart']);
    // With no user id in the profile, the text 'null' is sent rather than an empty value.
    expect(track.calls('updateUserId').map((c) => c.args[0])).toEqual(['null']);
  });

  it('one failing task stops none of the others', async () => {
    // Replaces the recorder from beforeEach, so talkConfig is never pushed and is left out of the
    // expected names.
    vi.spyOn(SessionLink, 'updateTalkConfig').mockRejectedValue(new Error('server down'));
    startupPort.fill({ ensureAvatarStoreMigrated: () => Promise.reject(new Error('no avatar store')) });
    await AppStart.init();
    // The list also holds the attribution and sign-in entries, hence a check for contained names
    // instead of an exact match.
    await vi.waitFor(() => expect(tasks).toEqual(expect.arrayContaining(['profile', 'rating', 'nativeTeach', 'teachers'])));
  });
});
