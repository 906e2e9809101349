// The course-group side of the course data: every group the learner can follow with the
// learner's progress, read leniently, and the card model the selection page shows.
import { LogUtils, logText } from '../../foundation';
import { isPlain, isTrue, safeParseInt, textForm, typeNameOf, type Plain } from './lenient-json';

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function asRecord(value: unknown, what: string): Plain {
  if (value === null || value === undefined) return {};
  if (!isPlain(value)) throw new TypeError(`"${what}" should be an object, found ${typeNameOf(value)}`);
  return value;
}

export class CourseGroup {
  constructor(
    readonly id: string,
    readonly groupLevel: number,
    readonly groupScene: number,
    readonly groupName: string,
    readonly groupDescription: string,
    readonly coverImage: string,
    readonly createTime: number,
    readonly updateTime: number,
  ) {}

  static _safeParseInt(value: unknown, field: string): number {
    return safeParseInt(value, field, 'CourseGroup');
  }

  static fromApiJson(json: Plain): CourseGroup {
    LogUtils.d('CourseGroup', `reading ${logText(json)}`);
    const int = (key: string) => CourseGroup._safeParseInt(json[key], key);
    return new CourseGroup(
      textForm(json.id),
      int('group_level'),
      int('group_scene'),
      textForm(json.group_name),
      textForm(json.group_description),
      textForm(json.cover_image),
      int('create_time'),
      int('update_time'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      groupLevel: this.groupLevel,
      groupScene: this.groupScene,
      groupName: this.groupName,
      groupDescription: this.groupDescription,
      coverImage: this.coverImage,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof CourseGroup && same(o.toJson(), this.toJson());
  }
}

export class UserCourseGroup {
  constructor(
    readonly group: CourseGroup,
    /** Kept as sent; this side does not read the courses. */
    readonly courseList: readonly unknown[] | null,
    readonly studyTime: number,
    readonly isCurrent: boolean,
    readonly isBind: boolean,
    readonly totalNum: number,
    readonly finishNum: number,
  ) {}

  static fromApiJson(json: Plain): UserCourseGroup {
    LogUtils.d('UserCourseGroup', `reading ${logText(json)}`);
    const list = json.course_list;
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new TypeError(`"course_list" should be a list, found ${typeNameOf(list)}`);
    }
    const int = (key: string) => safeParseInt(json[key], key, 'UserCourseGroup');
    return new UserCourseGroup(
      CourseGroup.fromApiJson(asRecord(json.group, 'group')),
      Array.isArray(list) ? Object.freeze([...(list as unknown[])]) : null,
      int('study_time'),
      isTrue(json.is_current),
      isTrue(json.is_bind),
      int('total_num'),
      int('finish_num'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      group: this.group.toJson(),
      courseList: this.courseList,
      studyTime: this.studyTime,
      isCurrent: this.isCurrent,
      isBind: this.isBind,
      totalNum: this.totalNum,
      finishNum: this.finishNum,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof UserCourseGroup && same(o.toJson(), this.toJson());
  }
}

export class CourseResponse {
  constructor(
    readonly userGroupList: readonly UserCourseGroup[],
    readonly nextGroup: unknown,
  ) {}

  static fromApiJson(json: Plain): CourseResponse {
    LogUtils.d('CourseResponse', `reading ${logText(json)}`);
    let groups: readonly UserCourseGroup[] = [];
    const list = json.user_group_list;
    if (list !== null && list !== undefined) {
      if (Array.isArray(list)) {
        groups = (list as unknown[]).map((item, i) => {
          if (!isPlain(item))
            throw new TypeError(`"user_group_list[${i}]" should be an object, found ${typeNameOf(item)}`);
          return UserCourseGroup.fromApiJson(item);
        });
      } else {
        LogUtils.w('CourseResponse', `"user_group_list" is ${typeNameOf(list)}, not a list`);
      }
    }
    return new CourseResponse(Object.freeze(groups), json.next_group ?? null);
  }

  toJson(): Record<string, unknown> {
    return { userGroupList: this.userGroupList.map((g) => g.toJson()), nextGroup: this.nextGroup };
  }
}

/** A course-group card (the map's course record of the same name is another type). */
export class CourseCardData {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly coverImage: string,
    readonly totalLessons: number,
    readonly completedLessons: number,
    readonly isSpecialCourse: boolean,
    readonly isCurrent: boolean,
    readonly groupLevel: number,
    readonly groupScene: number,
  ) {}

  static fromUserCourseGroup(g: UserCourseGroup): CourseCardData {
    const h = g.group;
    return new CourseCardData(
      h.id,
      h.groupName,
      h.groupDescription,
      h.coverImage,
      g.totalNum,
      g.finishNum,
      h.groupScene > 0,
      g.isCurrent,
      h.groupLevel,
      h.groupScene,
    );
  }

  toJson(): Record<string, unknown> {
    const {
      id,
      title,
      description,
      coverImage,
      totalLessons,
      completedLessons,
      isSpecialCourse,
      isCurrent,
      groupLevel,
      groupScene,
    } = this;
    return {
      id,
      title,
      description,
      coverImage,
      totalLessons,
      completedLessons,
      isSpecialCourse,
      isCurrent,
      groupLevel,
      groupScene,
    };
  }

  equals(o: unknown): boolean {
    return o instanceof CourseCardData && same(o.toJson(), this.toJson());
  }
}

export class BindCourseResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(json: Plain): BindCourseResponse {
    const success = json.success;
    const message = json.message;
    return new BindCourseResponse(
      success === null || success === undefined ? true : success === true,
      typeof message === 'string' ? message : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message };
  }
}
