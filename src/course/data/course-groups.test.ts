/*
 * Checks the lenient reading of course groups and the group list and binding calls that depend on
 * it. The first block feeds values straight to the readers; the second sends real requests to a
 * mock server whose next reply a test can script. The providers are app-wide, so each test of that
 * block starts from a fresh rig and a reset bind signal. Time is moved by hand through the rig's
 * clock, which is what makes the 100 ms announcement testable to the millisecond.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenProvider } from '../../foundation/store';
import { envelope, type MockServer } from '../../../mock-server/server';
import { courseBindSuccessProvider, courseNotifier, userCourseGroupProvider } from './course-group-providers';
import { CourseCardData, CourseGroup, CourseResponse, UserCourseGroup } from './course-groups';
import {
  COURSE_MAP_PATH,
  freshCourseRig,
  startCourseStandIn,
  type CourseTestRig,
} from './course-test-support';

const BIND_PATH = '/v1/voxilo/course/bind_user_course';

describe('lenient integers and flags', () => {
  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. Text counts only
  // as a whole number, so '3.0' reads 0 and not 3.
  it.each([
    ['3', 3],
    ['-3', -3],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    ['3.0', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [null, 0],
    [undefined, 0],
    [7, 7],
  ])('%j reads %d', (value, expected) => {
    expect(CourseGroup._safeParseInt(value, 'group_level')).toBe(expected);
  });

  // Only the boolean true switches a flag on; the text 'true' and the number 1 do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('"is_current" %j reads %s', (value, expected) => {
    expect(UserCourseGroup.fromApiJson({ is_current: value }).isCurrent).toBe(expected);
  });

  it('reads ids in text form, keeps server order and fails only on a group of the wrong kind', () => {
    const reply = CourseResponse.fromApiJson({
      user_group_list: [{ group: { id: 42, group_scene: 1 } }, {}],
      next_group: { any: 'thing' },
    });
    // The number 42 becomes '42', and the entry without a group still keeps its place in the list,
    // with an empty id.
    expect(reply.userGroupList.map((g) => g.group.id)).toEqual(['42', '']);
    expect(CourseCardData.fromUserCourseGroup(reply.userGroupList[0]!).isSpecialCourse).toBe(true);
    expect(CourseCardData.fromUserCourseGroup(reply.userGroupList[1]!).isSpecialCourse).toBe(false);
    // A list of the wrong kind reads as empty, but a wrong element inside a real list, or a course
    // list that is an object, throws.
    expect(CourseResponse.fromApiJson({ user_group_list: { not: 'a list' } }).userGroupList).toEqual([]);
    expect(() => CourseResponse.fromApiJson({ user_group_list: ['x'] })).toThrow();
    expect(() => CourseResponse.fromApiJson({ user_group_list: [{ course_list: {} }] })).toThrow();
  });
});

describe('group list and binding', () => {
  let server: MockServer;
  let rig: CourseTestRig;
  beforeAll(async () => {
    server = await startCourseStandIn();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    rig = freshCourseRig(server);
    courseBindSuccessProvider.reset();
  });

  it.each([
    ['the stand-in groups', null, ['grp_01', 'grp_02']],
    ['"data" null', { body: envelope(null) }, []],
  ])('lists %s', async (_, reply, ids) => {
    // Without a scripted reply the server answers with its own two groups.
    if (reply) server.state.script({ host: 'api', path: COURSE_MAP_PATH }, reply);
    const groups = await userCourseGroupProvider.build();
    expect(groups.map((g) => g.group.id)).toEqual(ids);
    // The list shares its path with the course map request; is_current false is what sets it
    // apart.
    expect(server.state.requests({ path: COURSE_MAP_PATH })[0]?.body).toEqual({ is_current: false });
  });

  it.each([
    ['HTTP 500', { status: 500, body: envelope(null, 500, 'down') }, '网络请求失败: API响应状态码异常: 500'],
    [
      'a failure result code',
      { body: envelope({ user_group_list: [] }, 1001, 'no') },
      '网络请求失败: API响应结果码异常: 1001',
    ],
  ])('fails the group list on %s', async (_, reply, message) => {
    // The inner error is caught and wrapped, so the expected text carries both the outer prefix
    // and the cause.
    server.state.script({ host: 'api', path: COURSE_MAP_PATH }, reply);
    await expect(userCourseGroupProvider.build()).rejects.toThrow(message);
  });

  // The rows break one condition at a time: the first has a good envelope but success false, the
  // third has success true under result code 1001.
  it.each([
    ['{"success": false}', { body: envelope({ success: false }) }],
    ['HTTP 500', { status: 500, body: envelope(null, 500, 'down') }],
    ['a failure result code', { body: envelope({ success: true }, 1001, 'no') }],
    ['a dropped connection', { drop: true }],
  ])('refuses a binding answered with %s and announces nothing', async (_, reply) => {
    server.state.script({ host: 'api', path: BIND_PATH }, reply);
    const seen: (string | null)[] = [];
    const stop = listenProvider(courseBindSuccessProvider, (id) => seen.push(id));
    expect(await courseNotifier.bindCourse('grp_02')).toBe(false);
    // 200 ms is past the 100 ms window, so a late reset to null would be caught as well.
    rig.clock.advance(200);
    stop();
    expect(seen).toEqual([]);
  });

  it('announces a successful binding for 100 ms', async () => {
    expect(await courseNotifier.bindCourse('grp_02')).toBe(true);
    expect(server.state.requests({ path: BIND_PATH })[0]?.body).toEqual({ group_id: 'grp_02' });
    expect(courseBindSuccessProvider.value).toBe('grp_02');
    // 99 ms keeps the id and one more reaches 100, which pins the exact moment of the reset.
    rig.clock.advance(99);
    expect(courseBindSuccessProvider.value).toBe('grp_02');
    rig.clock.advance(1);
    expect(courseBindSuccessProvider.value).toBeNull();
  });
});
