// The learner's course map as the server sends it: groups, their courses (the map's units) and
// each course's sections with the learner's progress. Built only by the readers and by the
// loader's local edits; the raw JSON, not these records, is what gets cached.
import type { JsonObject, JsonValue } from './exact-json';
import {
  asObject,
  boolOr,
  intOr,
  objectOrNull,
  recordsOr,
  recordsOrNull,
  strOr,
  strOrNull,
} from './strict-readers';

export const DEFAULT_SECTION_COLOR = '#4169E1';

/** A word or a sentence of a section; an empty translation means "not translated yet". */
export class CourseTextItem {
  constructor(
    readonly text: string,
    readonly audio: string,
    readonly translation: string,
  ) {}

  static fromJson(json: JsonObject): CourseTextItem {
    return new CourseTextItem(
      strOr(json, 'text', ''),
      strOr(json, 'audio', ''),
      strOr(json, 'translation', ''),
    );
  }
}
export { CourseTextItem as VocabularyItem, CourseTextItem as SentenceItem };

export class SectionInfo {
  constructor(
    readonly sectionId: string,
    readonly sectionNo: number,
    readonly topic: string,
    readonly topicTranslate: string | null,
    readonly vocabulary: readonly CourseTextItem[],
    readonly sentences: readonly CourseTextItem[],
    readonly color: string,
    readonly icon: string | null,
  ) {}

  static readonly empty = new SectionInfo('', 0, '', null, [], [], DEFAULT_SECTION_COLOR, null);

  static fromJson(json: JsonObject): SectionInfo {
    return new SectionInfo(
      strOr(json, 'section_id', ''),
      intOr(json, 'section_no', 0),
      strOr(json, 'topic', ''),
      strOrNull(json, 'topic_translate'),
      recordsOr(json, 'vocabulary', CourseTextItem.fromJson),
      recordsOr(json, 'sentences', CourseTextItem.fromJson),
      strOr(json, 'color', DEFAULT_SECTION_COLOR),
      strOrNull(json, 'icon'),
    );
  }

  /** Some text of the lesson still lacks its translation (never for a native English speaker). */
  needsTranslation(isNativeEnglish: boolean): boolean {
    if (isNativeEnglish) return false;
    if (this.topicTranslate === null || this.topicTranslate === '') return true;
    return [...this.vocabulary, ...this.sentences].some((item) => item.translation === '');
  }
}

export class SectionData {
  constructor(
    readonly section: SectionInfo,
    readonly chatId: string,
    readonly studyDuration: number,
    /** 0 not studied, 1 in progress, 2 completed. */
    readonly studyStatus: number,
    /** 1 unlocked; anything else locked. */
    readonly lockStatus: number,
    readonly lastStudyTime: number,
    readonly feedbackMap: JsonObject | null,
  ) {}

  static fromJson(json: JsonObject): SectionData {
    const section = objectOrNull(json, 'section');
    return new SectionData(
      section === null ? SectionInfo.empty : SectionInfo.fromJson(section),
      strOr(json, 'chat_id', ''),
      intOr(json, 'study_duration', 0),
      intOr(json, 'study_status', 0),
      intOr(json, 'lock_status', 0),
      intOr(json, 'last_study_time', 0),
      objectOrNull(json, 'feedback_map'),
    );
  }

  withStudyStatus(studyStatus: number): SectionData {
    const { section, chatId, studyDuration, lockStatus, lastStudyTime, feedbackMap } = this;
    return new SectionData(
      section,
      chatId,
      studyDuration,
      studyStatus,
      lockStatus,
      lastStudyTime,
      feedbackMap,
    );
  }
}

export class CourseInfo {
  constructor(
    readonly courseId: string,
    readonly courseName: string,
    readonly courseNo: number,
  ) {}

  static readonly empty = new CourseInfo('', '', 0);

  static fromJson(json: JsonObject): CourseInfo {
    return new CourseInfo(
      strOr(json, 'course_id', ''),
      strOr(json, 'course_name', ''),
      intOr(json, 'course_no', 0),
    );
  }
}

/** One course of the map (a unit); not the course-group card of the course selection. */
export class CourseData {
  constructor(
    readonly course: CourseInfo,
    readonly sectionList: readonly SectionData[],
  ) {}

  static fromJson(json: JsonObject): CourseData {
    const course = objectOrNull(json, 'course');
    return new CourseData(
      course === null ? CourseInfo.empty : CourseInfo.fromJson(course),
      recordsOr(json, 'section_list', SectionData.fromJson),
    );
  }

  withSections(sectionList: readonly SectionData[]): CourseData {
    return new CourseData(this.course, Object.freeze([...sectionList]));
  }
}

export class GroupInfo {
  constructor(
    readonly id: string,
    readonly groupLevel: number,
    readonly groupScene: number,
    readonly groupName: string,
    readonly groupDescription: string,
    readonly coverImage: string | null,
    readonly createTime: number,
    readonly updateTime: number,
  ) {}

  static readonly empty = new GroupInfo('', 0, 0, '', '', null, 0, 0);

  static fromJson(json: JsonObject): GroupInfo {
    return new GroupInfo(
      strOr(json, 'id', ''),
      intOr(json, 'group_level', 0),
      intOr(json, 'group_scene', 0),
      strOr(json, 'group_name', ''),
      strOr(json, 'group_description', ''),
      strOrNull(json, 'cover_image'),
      intOr(json, 'create_time', 0),
      intOr(json, 'update_time', 0),
    );
  }
}

/** A group with the learner's progress; the next group's course list may be null. */
export class GroupData<L extends readonly CourseData[] | null> {
  constructor(
    readonly group: GroupInfo,
    readonly courseList: L,
    readonly studyTime: number,
    readonly isCurrent: boolean,
    readonly isBind: boolean,
    readonly totalNum: number,
    readonly finishNum: number,
  ) {}

  withCourses(courseList: L): GroupData<L> {
    const { group, studyTime, isCurrent, isBind, totalNum, finishNum } = this;
    return new GroupData(group, courseList, studyTime, isCurrent, isBind, totalNum, finishNum);
  }
}

export type UserGroupData = GroupData<readonly CourseData[]>;
export type NextGroupData = GroupData<readonly CourseData[] | null>;

function readGroup<L extends readonly CourseData[] | null>(json: JsonObject, courseList: L): GroupData<L> {
  const group = objectOrNull(json, 'group');
  return new GroupData(
    group === null ? GroupInfo.empty : GroupInfo.fromJson(group),
    courseList,
    intOr(json, 'study_time', 0),
    boolOr(json, 'is_current', false),
    boolOr(json, 'is_bind', false),
    intOr(json, 'total_num', 0),
    intOr(json, 'finish_num', 0),
  );
}

export const UserGroupData = {
  fromJson: (json: JsonObject): UserGroupData =>
    readGroup(json, recordsOr(json, 'course_list', CourseData.fromJson)),
};

export const NextGroupData = {
  fromJson: (json: JsonObject): NextGroupData =>
    readGroup(json, recordsOrNull(json, 'course_list', CourseData.fromJson)),
};

export class ApiCourseResponse {
  constructor(
    readonly userGroupList: readonly UserGroupData[],
    readonly nextGroup: NextGroupData | null,
    readonly latestSectionId: string | null,
  ) {}

  /** Reads the payload with or without its "data" wrapper; throws on a value of the wrong type. */
  static fromJson(payload: JsonValue): ApiCourseResponse {
    const outer = asObject(payload, 'data');
    const json = objectOrNull(outer, 'data') ?? outer;
    const next = objectOrNull(json, 'next_group');
    return new ApiCourseResponse(
      recordsOr(json, 'user_group_list', UserGroupData.fromJson),
      next === null ? null : NextGroupData.fromJson(next),
      strOrNull(json, 'latest_section_id'),
    );
  }

  copyWith(patch: {
    userGroupList?: readonly UserGroupData[];
    latestSectionId?: string | null;
  }): ApiCourseResponse {
    return new ApiCourseResponse(
      patch.userGroupList ?? this.userGroupList,
      this.nextGroup,
      'latestSectionId' in patch ? (patch.latestSectionId ?? null) : this.latestSectionId,
    );
  }
}

/** What one successful request yields: the model and the payload exactly as received. */
export interface CourseApiResult {
  readonly response: ApiCourseResponse;
  readonly rawData: JsonObject;
}
