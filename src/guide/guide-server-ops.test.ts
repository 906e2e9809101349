/*
 * Runs the guide holder against a mock HTTP server shared by the whole suite, with a new session
 * and an empty log before each test. A test seeds preferences or scripts a server reply, restarts
 * the holder through GuideProvider.reset, awaits its loaded promise and calls an operation. It
 * then checks the published state, the stored keys, the recorded requests or the log lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../mock-server/server';
import { LoginApi, UserInfoManager, userProfileNotifier, GuideKeys } from '../foundation';
import { apiPath, startStandIn } from '../foundation/http/http-test-support';
import { FAR_FUTURE, freshSession } from '../foundation/session/session-test-support';
import { setDeviceLocaleSource } from '../l10n';
import type { TestPlatform } from '../platform/testing';
import type { GuideMessage } from './guide-message';
import { GuideProvider } from './guide-provider';

let server: MockServer;
let tp: TestPlatform;
let lines: string[];
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  tp = await freshSession(server);
  lines = [];
  // vi.mocked only changes the type, so console.log must already be a mock when this runs.
  // Collecting its output lets tests assert failures that the code logs instead of throwing.
  vi.mocked(console.log).mockImplementation((l: unknown) => void lines.push(String(l)));
  // With an en-US device, native language id 66 counts as different and 70 as the same, which is
  // what needShowTranslate compares.
  setDeviceLocaleSource({ locales: () => ['en-US'], subscribe: () => () => undefined });
});

const script = (path: string, ...replies: Parameters<MockServer['state']['script']>[1][]) =>
  server.state.script({ host: 'api', path: apiPath(path) }, ...replies);
const translations = () => server.state.requests({ path: apiPath('/chat/translate') });

/**
 * Has to equal the English hobby question exactly, including the limit of 4 filled in by
 * stepMessage, because bubble() searches by text.
 */
const HOBBY_Q = 'Please select your interests. You can choose up to 4 options.';

/** A guide at the interests question, with a native language other than the device's. */
async function atHobby(): Promise<GuideProvider> {
  // Seeded before the reset because answers are read at start. From a stored name and language,
  // rebuildChat makes seven bubbles: blank, hello, "Mia", greeting, language question, "简体中文" and
  // the hobby question.
  await tp.platform.prefs.setString(GuideKeys.name, 'Mia');
  await tp.platform.prefs.setInt(GuideKeys.nativeLanguageId, 66);
  await tp.platform.prefs.setString(GuideKeys.nativeLanguage, '简体中文');
  await tp.platform.prefs.setString(GuideKeys.currentStep, 'hobby');
  const guide = GuideProvider.reset({ images: { ready: () => false, fetch: () => Promise.resolve() } });
  await guide.loaded;
  return guide;
}

/**
 * Looks the question up in the current state on each call. A bubble kept from an earlier call
 * shows the flags of that moment, which the tests use to imitate stale taps.
 */
const bubble = (guide: GuideProvider, text = HOBBY_Q): GuideMessage => {
  const m = guide.state.messages.find((x) => x.type === 'question' && x.text === text);
  if (!m) throw new Error(`no question "${text}"`);
  return m;
};
const flags = (m: GuideMessage) => ({
  loading: m.loadingTranslate,
  active: m.activeTranslate,
  translation: m.translateMessage,
  typing: m.needTyping,
});

describe('translation of questions', () => {
  it('is offered once the native language is known and differs from the device language', async () => {
    const guide = await atHobby();
    expect(guide.needShowTranslate).toBe(true);
    await guide.setNativeLanguage(70, 'English');
    expect(guide.needShowTranslate).toBe(false);
    // The getter is read without awaiting loaded, so the native language id is still null and no
    // translation is offered.
    GuideProvider.reset();
    expect(GuideProvider.instance.needShowTranslate).toBe(false);
  });

  it('fetches once, then hides and shows the kept translation without asking again', async () => {
    const guide = await atHobby();
    // The delay keeps the request open long enough for the second tap to find loadingTranslate set
    // and return without a request.
    script('/chat/translate', { delayMs: 100, body: envelope({ translation: '请选择你的兴趣。' }) });
    const first = guide.setTranslateStatus(bubble(guide));
    // A quick second tap on the copy the screen still shows.
    const stale = bubble(guide);
    await guide.setTranslateStatus(stale);
    expect(flags(bubble(guide))).toMatchObject({ loading: true, active: false });
    await first;
    expect(flags(bubble(guide))).toMatchObject({ loading: false, active: true, translation: '请选择你的兴趣。' });
    expect(translations().map((r) => r.body)).toEqual([{ content: HOBBY_Q, target_language: 66, msg_id: null }]);
    // The stale copy was taken while loading. Its own flags would end the call early, but the
    // chat's bubble is active by now, so this tap hides the translation.
    await guide.setTranslateStatus(stale);
    expect(flags(bubble(guide)).active).toBe(false);
    await guide.setTranslateStatus(bubble(guide));
    expect(flags(bubble(guide))).toMatchObject({ active: true, translation: '请选择你的兴趣。' });
    expect(translations()).toHaveLength(1);
  });

  it('sets only the translation flags of the bubble as the chat holds it when the reply comes', async () => {
    const guide = await atHobby();
    await guide.setHobby('3', 'Music');
    const question = bubble(guide, "What's your level of English?");
    expect(question.needTyping).toBe(true);
    script('/chat/translate', { delayMs: 100, body: envelope({ translation: '你的英语水平如何？' }) });
    const tap = guide.setTranslateStatus(question);
    // Runs while the translation request is open. Writing back the whole bubble captured at the
    // tap would turn typing on again; the final check expects it to stay off.
    await guide.cancelNeedTyping(question);
    await tap;
    expect(flags(bubble(guide, question.text))).toEqual({
      loading: false,
      active: true,
      translation: '你的英语水平如何？',
      typing: false,
    });
    expect(guide.isTyping).toBe(true); // only the first greeting, typed again after the restart
  });

  // The last column counts taps up to the second request, the first tap included. A malformed
  // reply ends in the catch branch, which only clears loading. A dropped connection yields a null
  // translation without throwing, so the bubble becomes active with nothing to show.
  it.each([
    [
      'a reply of the wrong shape leaves the bubble as it was, and the next tap asks again',
      { body: envelope({ translation: 5 }) },
      { loading: false, active: false, translation: null },
      2,
    ],
    [
      'no connection: nothing to show, the next tap hides, the one after asks again',
      { drop: true },
      { loading: false, active: true, translation: null },
      3,
    ],
  ])('%s', async (_name, reply, after, tapsToAskAgain) => {
    const guide = await atHobby();
    script('/chat/translate', reply);
    await guide.setTranslateStatus(bubble(guide));
    expect(flags(bubble(guide))).toMatchObject(after);
    // For the dropped connection, i runs over 1 and 2: tap two hides the active bubble, and tap
    // three finds it inactive with a null translation and sends request two. For the malformed
    // reply, one more tap is enough.
    for (let i = 1; i < tapsToAskAgain; i++) await guide.setTranslateStatus(bubble(guide));
    expect(translations()).toHaveLength(2);
    expect(flags(bubble(guide))).toMatchObject({ loading: false, active: true });
  });
});

describe('guide configuration', () => {
  it('is loaded at start and its promotional images fetched side by side; one that fails is logged', async () => {
    const fetched: string[] = [];
    const guide = GuideProvider.reset({
      images: {
        ready: () => true,
        fetch: async (url) => {
          fetched.push(url);
          // The URL is recorded before the throw, so the failing image still counts among the
          // three.
          if (url.endsWith('/2.png')) throw new Error('404');
        },
      },
    });
    await guide.loaded;
    // Loading the configuration starts the image fetches without awaiting them, so loaded may
    // resolve before all three have begun.
    await vi.waitFor(() => expect(fetched).toHaveLength(3));
    expect(guide.state.guideConfig?.languageList).toHaveLength(8);
    expect(lines.some((l) => l.includes(`预加载图片失败: Error: 404 url: ${server.urls.media}/guide/ad/2.png`))).toBe(true);
  });

  it('stays none after a failed load, and a reload tries again', async () => {
    script('/user/get_guide_config', { drop: true });
    const guide = GuideProvider.reset({ images: { ready: () => false, fetch: () => Promise.resolve() } });
    await guide.loaded;
    expect(guide.state.guideConfig).toBeNull();
    await guide.reloadGuideConfig();
    expect(guide.state.guideConfig?.interestList.length).toBeGreaterThan(0);
  });
});

describe('study plan', () => {
  it('keeps the last plan when a later load gives none', async () => {
    const guide = GuideProvider.reset();
    await guide.loadGuideCourseList();
    expect(guide.state.guideCourseList?.courseNum).toBe(3);
    // An empty body makes the course list come back as null. loadGuideCourseList then logs and
    // returns before publishing, which leaves the count at 3.
    script('/user/get_guide_course_list', { body: envelope({}) });
    await guide.loadGuideCourseList();
    expect(guide.state.guideCourseList?.courseNum).toBe(3);
    expect(lines.some((l) => l.includes('GuideProvider: 课程列表加载失败'))).toBe(true);
  });
});

describe('answers from the server profile', () => {
  // The order matters: refreshUserInfo reads the profile held by UserInfoManager, so the uploaded
  // answers must be loaded back from the server before a test calls it.
  async function signedInWith(answers: Record<string, unknown>): Promise<GuideProvider> {
    await userProfileNotifier().loginUser(FAR_FUTURE, 'standin-token-complete');
    expect(await LoginApi.uploadUserInfo({ user_id: 10001, ...answers })).toEqual({ section_id: 'sec_first_1' });
    expect(await userProfileNotifier().loadFromServer()).toBe(true);
    const guide = GuideProvider.reset();
    await guide.loaded;
    return guide;
  }

  it('a complete profile becomes the stored answers and finishes the guide; step and chat stay', async () => {
    // Here speech level 3 becomes level2, study time 4 becomes thirtyMinutes, and use scenes 5,4
    // become family and communication in that order. Interests 3 and 33 take their names from the
    // loaded configuration.
    const guide = await signedInWith({ speech_level: 3, study_time: 4, use_scene: '5,4', interests: '3,33' });
    const chatBefore = guide.state.messages;
    await guide.refreshUserInfo();
    expect(guide.state).toMatchObject({
      englishLevel: 'level2',
      studyTime: 'thirtyMinutes',
      purpose: ['family', 'communication'],
      hobbyIds: '3,33',
      hobby: 'Music,Pets',
      name: 'Mara',
      nativeLanguageId: 66,
      nativeLanguage: '简体中文',
      noticeTime: '20:30',
      isReminderOn: true,
      hasFinishGuide: true,
      currentStepType: 'greeting',
    });
    expect(guide.state.messages).toEqual(chatBefore);
    const prefs = tp.platform.prefs;
    expect(await prefs.getBool(GuideKeys.hasFinishGuide)).toBe(true);
    expect(await prefs.getStringList(GuideKeys.purpose)).toEqual(['family', 'communication']);
    // Finishing through the profile does not write the step key, so it stays missing and the state
    // remains at greeting.
    expect(await prefs.getString(GuideKeys.currentStep)).toBeNull();
  });

  it('an interest the configuration does not know is named "unknown"', async () => {
    const guide = await signedInWith({ interests: '3,7' });
    await guide.refreshUserInfo();
    expect(guide.state.hobby).toBe('Music,unknown');
    expect(await tp.platform.prefs.getString(GuideKeys.hobby)).toBe('Music,unknown');
  });

  it('waits for a missing configuration; without one the names are empty', async () => {
    const guide = await signedInWith({});
    // Two drops keep the configuration null both after the restart and when updateGuideUserInfo
    // asks again. The failed load must not throw, or refreshUserInfo would catch it before the
    // finished flag is written.
    script('/user/get_guide_config', { drop: true }, { drop: true });
    guide.resetGuideState();
    await guide.loaded;
    await guide.refreshUserInfo();
    expect(guide.state).toMatchObject({ hobby: '', nativeLanguage: '', hasFinishGuide: true });
  });

  it('the stand-in keeps uploaded answers per account until it is reset', async () => {
    await signedInWith({ nickname: 'Zed' });
    expect(UserInfoManager.instance.profile.profileInfo.nickname).toBe('Zed');
    // Resets the server's data only; the client shows the old nickname until loadFromServer
    // replaces its profile.
    server.state.reset();
    await userProfileNotifier().loadFromServer();
    expect(UserInfoManager.instance.profile.profileInfo.nickname).toBe('Mara');
  });

  it('an incomplete profile changes nothing', async () => {
    await userProfileNotifier().loginUser(FAR_FUTURE, 'standin-token-incomplete');
    await userProfileNotifier().loadFromServer();
    const guide = GuideProvider.reset();
    await guide.loaded;
    await guide.refreshUserInfo();
    expect(guide.state.hasFinishGuide).toBe(false);
    // Checks for the key itself, because a missing flag and a stored false both read back as
    // false.
    expect(await tp.platform.prefs.keys()).not.toContain(GuideKeys.hasFinishGuide);
  });
});
