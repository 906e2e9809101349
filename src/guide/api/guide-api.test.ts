/*
 * Runs GuideApi and guideUploadMap against one mock server shared by all the tests, and checks
 * three things: the value returned, the request bodies the server received and the lines logged.
 * `beforeEach` gives every test a new pipeline, an empty `lines` array and a reset
 * UserInfoManager, so profile data does not carry over. Without a `script` call the server answers
 * with its own content; with one, the given replies are used for that path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer } from '../../../mock-server/server';
import { UserInfoManager, UserProfileModel, ProfileInfo, GuideKeys } from '../../foundation';
import { apiPath, freshPipeline, startStandIn } from '../../foundation/http/http-test-support';
import type { TestPlatform } from '../../platform/testing';
import { GuideCourseListModel } from '../models/guide-course-list-model';
import { GuideApi } from './guide-api';
import { guideUploadMap } from './guide-upload-map';

let server: MockServer;
let tp: TestPlatform;
let lines: string[];
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  tp = freshPipeline(server);
  lines = [];
  // vi.mocked only changes the type, so console.log must already be a mock when this runs. Each
  // logged line lands in `lines`, where tests search for it.
  vi.mocked(console.log).mockImplementation((l: unknown) => void lines.push(String(l)));
  // The manager is shared through its static `instance`; a profile left by one test would change
  // the user_id another sends.
  UserInfoManager.reset();
});

/**
 * Several replies may be passed at once, as the last test does for its two calls.
 */
const script = (path: string, ...replies: Parameters<MockServer['state']['script']>[1][]) =>
  server.state.script({ host: 'api', path: apiPath(path) }, ...replies);
const NETWORK_ERROR =
  'Please check your network connection and try again, or switch to a different network.';

describe('checkNameValid', () => {
  // A null reply leaves the verdict to the mock server, which refuses `The BadWord Kid` by itself.
  // The is_valid 2 row shows that a number can also mean refusal, so the client must not treat
  // every non-zero value as true.
  it.each([
    ['an accepted name', null, 'Mia', true],
    ['a name with a listed word', null, 'The BadWord Kid', false],
    ['is_valid 2', { body: envelope({ is_valid: 2 }) }, 'Mia', false],
  ] as const)('%s', async (_name, reply, name, valid) => {
    if (reply) script('/security/censor', reply);
    const verdict = await GuideApi.checkNameValid(name);
    expect(verdict.isValid).toBe(valid);
    expect(server.state.requests({ path: apiPath('/security/censor') }).map((r) => r.body)).toEqual([{ data: name }]);
  });

  // Null differs from false: it says that nobody judged the name. All four rows must end in the
  // same object, whether the reply was malformed or never came.
  it.each([
    ['a data part without a verdict', { body: envelope({}) }],
    ['data that is no object', { body: envelope('ok') }],
    ['a body that is no envelope', { raw: 'OK', headers: { 'content-type': 'text/plain' } }],
    ['a dropped connection', { drop: true }],
  ])('no verdict on %s, with the network error text and never the status text', async (_name, reply) => {
    script('/security/censor', reply);
    expect(await GuideApi.checkNameValid('Mia')).toEqual({ message: NETWORK_ERROR, isValid: null });
  });
});

describe('getGuideConfigList', () => {
  it('reads languages, interests and the promotional images, which the media host serves', async () => {
    const config = await GuideApi.getGuideConfigList();
    expect(config?.languageList.map((l) => l.value)).toEqual([53, 54, 64, 66, 69, 70, 71, 72]);
    expect(config?.languageById(66)?.native).toBe('简体中文');
    expect(config?.interestList.map((i) => i.value)).toEqual(expect.arrayContaining([1, 2, 3, 4, 33]));
    expect(config?.interestList.some((i) => i.value === 7)).toBe(false);
    const urls = config?.adImgList ?? [];
    expect(urls).toHaveLength(3);
    for (const url of urls) {
      expect(url.startsWith(server.urls.media)).toBe(true);
      const response = await fetch(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with a byte outside ASCII followed by the letters PNG, hence bytes 1 to
      // 3.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
  });

  // One bad element is enough to lose the whole config, not just that element. A wrong type counts
  // as bad; the next test shows that a missing list or a null address does not.
  it.each([
    ['an empty data object', { body: envelope({}) }],
    ['a language whose "Value" is text', { body: envelope({ language_list: [{ Value: '66', Name: 'Chinese' }] }) }],
    ['an interest that is no object', { body: envelope({ interest_list: [3] }) }],
    ['an image address that is a number', { body: envelope({ ad_img_list: [7] }) }],
    ['a server error', { status: 500, body: envelope(null, 500, 'boom') }],
    ['a dropped connection', { drop: true }],
  ])('none for %s', async (_name, reply) => {
    script('/user/get_guide_config', reply);
    expect(await GuideApi.getGuideConfigList()).toBeNull();
  });

  it('takes missing lists as empty and an image address that is null as empty text', async () => {
    script('/user/get_guide_config', { body: envelope({ ad_img_list: [null, 'a.png'], language_list: [{}] }) });
    const config = await GuideApi.getGuideConfigList();
    expect(config?.adImgList).toEqual(['', 'a.png']);
    expect(config?.languageList).toEqual([{ value: 0, name: '', native: '' }]);
    expect(config?.interestList).toEqual([]);
  });
});

describe('getGuideCourseList', () => {
  it('reads the three courses of the plan, and writes them back to the same JSON', async () => {
    const plan = await GuideApi.getGuideCourseList();
    expect(plan?.courseNum).toBe(3);
    expect(plan?.guideCourseList.map((c) => c.courseNameV2)).toEqual([
      'Everyday Conversations',
      'Travel English',
      'Work and Career',
    ]);
    // Going through JSON text yields new plain objects, so the equality and hash checks below
    // compare by value and cannot pass through shared references.
    const again = GuideCourseListModel.fromJson(JSON.parse(JSON.stringify(plan?.toJson())) as Record<string, unknown>);
    expect(again.equals(plan)).toBe(true);
    expect(again.hashCode).toBe(plan?.hashCode);
    expect(String(again.guideCourseList[2])).toBe(
      `GuideCourseModel(courseNameV2: Work and Career, guideCourseDetails: [GuideCourseDetailModel(topic: Small talk with colleagues, coverImage: guide/cover/office.png, color: #E74C3C)])`,
    );
    expect(lines.some((l) => l.includes('课程列表解析成功，课程数量: 3'))).toBe(true);
  });

  it('truncates numbers and tells plans apart by any field', async () => {
    const json = { course_num: 2.9, course_cover: '', scene_num: 1, scene_cover: '', chat_num: 0, chat_cover: '', guide_course_list: [] };
    const plan = GuideCourseListModel.fromJson(json);
    // 2.9 becomes 2, where rounding would give 3.
    expect(plan.courseNum).toBe(2);
    expect(plan.equals(GuideCourseListModel.fromJson({ ...json, chat_cover: 'x' }))).toBe(false);
  });

  // The third column is the expected log text. The two plans that fail to parse share one message,
  // while an empty data object has its own.
  it.each([
    ['a plan without "chat_cover"', envelope({ course_num: 1, course_cover: '', scene_num: 1, scene_cover: '', chat_num: 1, guide_course_list: [] }), '获取课程列表失败: '],
    ['a course number that is text', envelope({ course_num: '3' }), '获取课程列表失败: '],
    ['an empty data object', envelope({}), '课程列表数据为空或无效'],
  ])('none for %s, logged', async (_name, body, logged) => {
    script('/user/get_guide_course_list', { body });
    expect(await GuideApi.getGuideCourseList()).toBeNull();
    expect(lines.some((l) => l.includes(`GuideApi: ${logged}`))).toBe(true);
  });
});

describe('uploadUserInfo', () => {
  it('an empty store sends the defaults, not what the profile holds', async () => {
    // The profile is filled with values unlike the defaults, so a leak would show: speech_level
    // must be 1 and not 4, study_time 3 and not 5. The user id, passed in as an argument, is the
    // sole value taken from it.
    UserInfoManager.instance.profile = new UserProfileModel({
      profileInfo: new ProfileInfo({ userId: 42, nickname: 'Old', nativeLanguage: 66, speechLevel: 4, studyTime: 5 }),
    });
    expect(await guideUploadMap(tp.platform.prefs, UserInfoManager.instance.userId)).toEqual({
      user_id: 42,
      nickname: '',
      target_language: 70,
      native_language: 0,
      native_teach: -1,
      interests: '',
      use_scene: '',
      speech_level: 1,
      study_time: 3,
      study_remind_time: '',
      study_remind_switch: 0,
    });
    // Object.values follows insertion order, so this also pins the order of the fields. A null
    // user id is sent as 0.
    expect(Object.values(await guideUploadMap(tp.platform.prefs, null))).toEqual([0, '', 70, 0, -1, '', '', 1, 3, '', 0]);
  });

  it('sends every stored answer by its server code, purposes in the stored order', async () => {
    const prefs = tp.platform.prefs;
    await prefs.setString(GuideKeys.name, 'Mia');
    await prefs.setInt(GuideKeys.nativeLanguageId, 66);
    await prefs.setString(GuideKeys.nativeTeachType, 'native');
    await prefs.setString(GuideKeys.hobbyIds, '3,33');
    // Family has code 5 and communication 4, so the expected `5,4` shows that the stored order is
    // kept and not sorted by code.
    await prefs.setStringList(GuideKeys.purpose, ['family', 'communication']);
    await prefs.setString(GuideKeys.englishLevel, 'level3');
    await prefs.setString(GuideKeys.studyTime, 'sixtyMinutes');
    await prefs.setString(GuideKeys.noticeTime, '8:30');
    await prefs.setBool(GuideKeys.isReminderOn, true);
    const data = await GuideApi.uploadUserInfo(prefs);
    expect(data).toEqual({ section_id: 'sec_first_1' });
    expect(server.state.requests({ path: apiPath('/user/set_user_info') }).map((r) => r.body)).toEqual([
      {
        user_id: 0,
        nickname: 'Mia',
        target_language: 70,
        native_language: 66,
        native_teach: 2,
        interests: '3,33',
        use_scene: '5,4',
        speech_level: 4,
        study_time: 5,
        study_remind_time: '8:30',
        study_remind_switch: 1,
      },
    ]);
  });

  it('takes stored names that are no members as missing', async () => {
    const prefs = tp.platform.prefs;
    await prefs.setString(GuideKeys.nativeTeachType, 'klingon');
    // An unknown name is dropped on its own: `sleep` disappears while `travel` stays as 2. The
    // single-value answers fall back to the same defaults an empty store gives.
    await prefs.setStringList(GuideKeys.purpose, ['travel', 'sleep']);
    await prefs.setString(GuideKeys.englishLevel, 'level9');
    await prefs.setString(GuideKeys.studyTime, 'forever');
    expect(await guideUploadMap(prefs, null)).toMatchObject({ native_teach: -1, use_scene: '2', speech_level: 1, study_time: 3 });
  });

  it('none when the reply has no data', async () => {
    // The replies are used up in order, one per call: first an envelope with empty data, then a
    // dropped connection.
    script('/user/set_user_info', { body: envelope({}) }, { drop: true });
    expect(await GuideApi.uploadUserInfo(tp.platform.prefs)).toBeNull();
    expect(await GuideApi.uploadUserInfo(tp.platform.prefs)).toBeNull();
  });
});
