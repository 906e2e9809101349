// The course-group side of the course data: every group the learner can follow with the
// learner's progress, read leniently, and the card model the selection page shows. The JSON form
// written names the fields, the reply read names them in snake case.
import {
  looseFields,
  looseRounded,
  LogUtils,
  logText,
  valueFields,
  type FieldSpec,
  type JsonMap,
} from '../../foundation';

/** The field read from the reply's `key`. */
function from<V>(key: string, spec: FieldSpec<V>): FieldSpec<V> {
  // Spreads into a new object, so the spec passed in stays unchanged. A field without this
  // wrapper, such as id, is read under its own name.
  return { ...spec, from: key };
}

// Values compare by their JSON text.
function sameJson(a: unknown, b: unknown): boolean {
  // Needed for members kept as raw arrays or objects, which === would call different after each
  // load. Member order counts: {"a":1,"b":2} and {"b":2,"a":1} are not the same here.
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface CourseGroupFields {
  readonly id: string;
  readonly groupLevel: number;
  readonly groupScene: number;
  readonly groupName: string;
  readonly groupDescription: string;
  readonly coverImage: string;
  readonly createTime: number;
  readonly updateTime: number;
}

/**
 * The left-hand names are those of the record, the quoted ones those of the reply. Rounded fields
 * turn 2.5 into 3 and unreadable text into 0, so a bad number does not fail the group.
 */
const GROUP = valueFields<CourseGroupFields>(
  {
    id: looseFields.textForm(),
    groupLevel: from('group_level', looseFields.rounded()),
    groupScene: from('group_scene', looseFields.rounded()),
    groupName: from('group_name', looseFields.textForm()),
    groupDescription: from('group_description', looseFields.textForm()),
    coverImage: from('cover_image', looseFields.textForm()),
    createTime: from('create_time', looseFields.rounded()),
    updateTime: from('update_time', looseFields.rounded()),
  },
  { name: 'CourseGroup', same: sameJson },
);

export class CourseGroup extends GROUP.Value implements CourseGroupFields {
  /**
   * Rounds halves away from zero and gives 0 for whatever is no number or whole-number text: '-3'
   * gives -3, 'abc' gives 0.
   */
  static _safeParseInt(value: unknown, field: string): number {
    return looseRounded(value, field, 'CourseGroup');
  }

  static fromApiJson(json: JsonMap): CourseGroup {
    LogUtils.d('CourseGroup', `reading ${logText(json)}`);
    return new CourseGroup(GROUP.read(json));
  }
}

export interface UserCourseGroupFields {
  readonly group: CourseGroup;
  /** Kept as sent; this side does not read the courses. */
  readonly courseList: readonly unknown[] | null;
  readonly studyTime: number;
  readonly isCurrent: boolean;
  /**
   * Read from the reply but not carried over to the card, unlike isCurrent.
   */
  readonly isBind: boolean;
  readonly totalNum: number;
  readonly finishNum: number;
}

/**
 * CourseGroup is used here while the module loads, both as reader and as the empty group, so its
 * class must stay above this line. An entry without "group" gets that empty group, with id ''.
 */
const USER_GROUP = valueFields<UserCourseGroupFields>(
  {
    group: looseFields.value('group', CourseGroup.fromApiJson, new CourseGroup()),
    courseList: from('course_list', looseFields.rawList()),
    studyTime: from('study_time', looseFields.rounded()),
    isCurrent: from('is_current', looseFields.flag()),
    isBind: from('is_bind', looseFields.flag()),
    totalNum: from('total_num', looseFields.rounded()),
    finishNum: from('finish_num', looseFields.rounded()),
  },
  { name: 'UserCourseGroup', same: sameJson },
);

export class UserCourseGroup extends USER_GROUP.Value implements UserCourseGroupFields {
  static fromApiJson(json: JsonMap): UserCourseGroup {
    LogUtils.d('UserCourseGroup', `reading ${logText(json)}`);
    return new UserCourseGroup(USER_GROUP.read(json));
  }
}

export interface CourseResponseFields {
  readonly userGroupList: readonly UserCourseGroup[];
  /**
   * Passed through unread, so its shape cannot fail the reply.
   */
  readonly nextGroup: unknown;
}

const RESPONSE = valueFields<CourseResponseFields>(
  {
    userGroupList: from('user_group_list', looseFields.list(undefined, UserCourseGroup.fromApiJson)),
    nextGroup: from('next_group', looseFields.raw()),
  },
  { name: 'CourseResponse' },
);

export class CourseResponse extends RESPONSE.Value implements CourseResponseFields {
  /**
   * Groups keep the server's order. A "user_group_list" that is no list reads as empty, while an
   * element that is no object makes the whole read throw.
   */
  static fromApiJson(json: JsonMap): CourseResponse {
    LogUtils.d('CourseResponse', `reading ${logText(json)}`);
    return new CourseResponse(RESPONSE.read(json));
  }
}

export interface CourseCardDataFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly coverImage: string;
  readonly totalLessons: number;
  readonly completedLessons: number;
  readonly isSpecialCourse: boolean;
  readonly isCurrent: boolean;
  readonly groupLevel: number;
  readonly groupScene: number;
}

/**
 * Cards are built from a group already read and not from JSON, so the fields name only their empty
 * values and no reply keys.
 */
const CARD = valueFields<CourseCardDataFields>(
  {
    id: { empty: '' },
    title: { empty: '' },
    description: { empty: '' },
    coverImage: { empty: '' },
    totalLessons: { empty: 0 },
    completedLessons: { empty: 0 },
    isSpecialCourse: { empty: false },
    isCurrent: { empty: false },
    groupLevel: { empty: 0 },
    groupScene: { empty: 0 },
  },
  { name: 'CourseCardData', same: sameJson },
);

/** A course-group card (the map's course record of the same name is another type). */
export class CourseCardData extends CARD.Value implements CourseCardDataFields {
  /**
   * Uses no `this`, so the providers can hand it to map() as a bare function. A scene above 0
   * marks a special course: group_scene 1 gives true, a missing scene reads 0 and gives false.
   * Lesson counts come from the learner's record (total_num, finish_num), the texts from the group
   * inside it.
   */
  static fromUserCourseGroup(g: UserCourseGroup): CourseCardData {
    const h = g.group;
    return new CourseCardData({
      id: h.id,
      title: h.groupName,
      description: h.groupDescription,
      coverImage: h.coverImage,
      totalLessons: g.totalNum,
      completedLessons: g.finishNum,
      isSpecialCourse: h.groupScene > 0,
      isCurrent: g.isCurrent,
      groupLevel: h.groupLevel,
      groupScene: h.groupScene,
    });
  }
}

export interface BindCourseResponseFields {
  /**
   * Separate from the envelope's result code: bindCourse wants both, so an accepted envelope with
   * success false is still a refusal.
   */
  readonly success: boolean;
  readonly message: string | null;
}

const BIND = valueFields<BindCourseResponseFields>(
  {
    success: looseFields.flag(undefined, true),
    message: looseFields.optText(),
  },
  { name: 'BindCourseResponse' },
);

/**
 * bindCourse also creates one without arguments when the reply's "data" is no object, so the empty
 * values of the fields matter there.
 */
export class BindCourseResponse extends BIND.Value implements BindCourseResponseFields {
  static fromJson(json: JsonMap): BindCourseResponse {
    return new BindCourseResponse(BIND.read(json));
  }
}
