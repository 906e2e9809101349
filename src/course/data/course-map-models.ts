// The learner's course map as the server sends it: groups, their courses (the map's units) and
// each course's sections with the learner's progress. Built only by the readers and by the
// loader's local edits; the raw JSON, not these records, is what gets cached.
import {
  exactFields as exact,
  exactObject,
  valueFields,
  type JsonObject,
  type JsonValue,
} from '../../foundation';

/**
 * Taken when a section comes without "color".
 */
export const DEFAULT_SECTION_COLOR = '#4169E1';

/**
 * Shared by the field sets of this module, so that their records read from and write back to exact
 * JSON in one form.
 */
const EXACT = { object: exactObject } as const;

export interface CourseTextItemFields {
  readonly text: string;
  readonly audio: string;
  readonly translation: string;
}

/**
 * A field without a key is read under its own name. Missing text reads as '', which for a
 * translation is the same as "not translated yet".
 */
const TEXT_ITEM = valueFields<CourseTextItemFields>(
  { text: exact.text(), audio: exact.text(), translation: exact.text() },
  EXACT,
);

/** A word or a sentence of a section; an empty translation means "not translated yet". */
export class CourseTextItem extends TEXT_ITEM.Exact implements CourseTextItemFields {
  static fromJson(json: JsonObject): CourseTextItem {
    return new CourseTextItem(TEXT_ITEM.read(json, 'text item'));
  }
}
/**
 * Both names stand for one class, so instanceof cannot tell a word from a sentence; only the list
 * that holds an item does.
 */
export { CourseTextItem as VocabularyItem, CourseTextItem as SentenceItem };

export interface SectionInfoFields {
  readonly sectionId: string;
  readonly sectionNo: number;
  readonly topic: string;
  readonly topicTranslate: string | null;
  readonly vocabulary: readonly CourseTextItem[];
  readonly sentences: readonly CourseTextItem[];
  readonly color: string;
  readonly icon: string | null;
}

/**
 * Each list names a reader and a writer. The writer is what lets rebuiltCoursePayload turn the
 * model back into JSON when no raw payload can be used.
 */
const SECTION_INFO = valueFields<SectionInfoFields>(
  {
    sectionId: exact.text('section_id'),
    sectionNo: exact.int('section_no'),
    topic: exact.text(),
    topicTranslate: exact.optText('topic_translate'),
    icon: exact.optText(),
    color: exact.text('color', DEFAULT_SECTION_COLOR),
    vocabulary: exact.list('vocabulary', CourseTextItem.fromJson, (v) => v.toExactJson()),
    sentences: exact.list('sentences', CourseTextItem.fromJson, (v) => v.toExactJson()),
  },
  EXACT,
);

export class SectionInfo extends SECTION_INFO.Exact implements SectionInfoFields {
  /**
   * Stands in for a missing "section" member. Its sectionId is '', an id that rewriteCoursePayload
   * skips, so a section without an id does not get a status written.
   */
  static readonly empty = new SectionInfo();

  static fromJson(json: JsonObject): SectionInfo {
    return new SectionInfo(SECTION_INFO.read(json, 'section'));
  }

  /** Some text of the lesson still lacks its translation (never for a native English speaker). */
  needsTranslation(isNativeEnglish: boolean): boolean {
    // Comes first because a native English speaker needs no translation, however many are missing.
    if (isNativeEnglish) return false;
    if (this.topicTranslate === null || this.topicTranslate === '') return true;
    // One gap is enough: with the topic translated, nine translated words and one with '' give
    // true. Two empty lists give false, since some() finds nothing in them.
    return [...this.vocabulary, ...this.sentences].some((item) => item.translation === '');
  }
}

export interface SectionDataFields {
  readonly section: SectionInfo;
  readonly chatId: string;
  readonly studyDuration: number;
  /** 0 not studied, 1 in progress, 2 completed. */
  readonly studyStatus: number;
  /** 1 unlocked; anything else locked. */
  readonly lockStatus: number;
  readonly lastStudyTime: number;
  /**
   * Kept as exact JSON and not read into a record; null when the member is missing.
   */
  readonly feedbackMap: JsonObject | null;
}

/**
 * A section sent as {} is valid: the numbers read 0, which makes it not studied and locked. A
 * number of the wrong form, such as 2.0 for study_status, fails the whole map.
 */
const SECTION_DATA = valueFields<SectionDataFields>(
  {
    section: exact.value('section', SectionInfo.fromJson, SectionInfo.empty, (v) => v.toExactJson()),
    chatId: exact.text('chat_id'),
    studyDuration: exact.int('study_duration'),
    studyStatus: exact.int('study_status'),
    lockStatus: exact.int('lock_status'),
    lastStudyTime: exact.int('last_study_time'),
    feedbackMap: exact.optObject('feedback_map'),
  },
  EXACT,
);

export class SectionData extends SECTION_DATA.Exact implements SectionDataFields {
  static fromJson(json: JsonObject): SectionData {
    return new SectionData(SECTION_DATA.read(json, 'section data'));
  }

  /**
   * Gives a new record and leaves this one as it was. The status is not checked against 0 to 2,
   * and rewriteCoursePayload copies it into the cache as it stands, so pass a valid one.
   */
  withStudyStatus(studyStatus: number): SectionData {
    return new SectionData(SECTION_DATA.with(this, { studyStatus }));
  }
}

export interface CourseInfoFields {
  readonly courseId: string;
  readonly courseName: string;
  readonly courseNo: number;
}

const COURSE_INFO = valueFields<CourseInfoFields>(
  {
    courseId: exact.text('course_id'),
    courseName: exact.text('course_name'),
    courseNo: exact.int('course_no'),
  },
  EXACT,
);

export class CourseInfo extends COURSE_INFO.Exact implements CourseInfoFields {
  /**
   * Shared by the courses that arrive without a "course" member. It must be ready before
   * COURSE_DATA below, which takes it while the module loads.
   */
  static readonly empty = new CourseInfo();

  static fromJson(json: JsonObject): CourseInfo {
    return new CourseInfo(COURSE_INFO.read(json, 'course'));
  }
}

export interface CourseDataFields {
  readonly course: CourseInfo;
  readonly sectionList: readonly SectionData[];
}

/**
 * Refers to CourseInfo and SectionData while the module loads, so the records have to stay in this
 * order, inner ones first.
 */
const COURSE_DATA = valueFields<CourseDataFields>(
  {
    course: exact.value('course', CourseInfo.fromJson, CourseInfo.empty, (v) => v.toExactJson()),
    sectionList: exact.list('section_list', SectionData.fromJson, (v) => v.toExactJson()),
  },
  EXACT,
);

/** One course of the map (a unit); not the course-group card of the course selection. */
export class CourseData extends COURSE_DATA.Exact implements CourseDataFields {
  static fromJson(json: JsonObject): CourseData {
    return new CourseData(COURSE_DATA.read(json, 'course data'));
  }

  /**
   * Replaces the whole list, so pass the untouched sections along too. To change one section,
   * rebuild upwards: the section, this course, its group through withCourses, then the response
   * through copyWith.
   */
  withSections(sectionList: readonly SectionData[]): CourseData {
    return new CourseData(COURSE_DATA.with(this, { sectionList }));
  }
}

export interface GroupInfoFields {
  readonly id: string;
  readonly groupLevel: number;
  readonly groupScene: number;
  readonly groupName: string;
  readonly groupDescription: string;
  readonly coverImage: string | null;
  readonly createTime: number;
  readonly updateTime: number;
}

const GROUP_INFO = valueFields<GroupInfoFields>(
  {
    id: exact.text(),
    groupName: exact.text('group_name'),
    groupLevel: exact.int('group_level'),
    groupScene: exact.int('group_scene'),
    groupDescription: exact.text('group_description'),
    coverImage: exact.optText('cover_image'),
    createTime: exact.int('create_time'),
    updateTime: exact.int('update_time'),
  },
  EXACT,
);

export class GroupInfo extends GROUP_INFO.Exact implements GroupInfoFields {
  static readonly empty = new GroupInfo();

  static fromJson(json: JsonObject): GroupInfo {
    return new GroupInfo(GROUP_INFO.read(json, 'group'));
  }
}

/**
 * L says whether the course list may be null, which lets one record serve the learner's groups and
 * the next group.
 */
export interface GroupDataFields<L extends readonly CourseData[] | null> {
  readonly group: GroupInfo;
  readonly courseList: L;
  readonly studyTime: number;
  readonly isCurrent: boolean;
  readonly isBind: boolean;
  readonly totalNum: number;
  readonly finishNum: number;
}

/**
 * The list is optional here, so a missing "course_list" reads as null. UserGroupData turns that
 * null into an empty list, NextGroupData keeps it.
 */
const GROUP_DATA = valueFields<GroupDataFields<readonly CourseData[] | null>>(
  {
    group: exact.value('group', GroupInfo.fromJson, GroupInfo.empty, (v) => v.toExactJson()),
    courseList: exact.optList('course_list', CourseData.fromJson, (v) => v.toExactJson()),
    isCurrent: exact.bool('is_current'),
    isBind: exact.bool('is_bind'),
    totalNum: exact.int('total_num'),
    finishNum: exact.int('finish_num'),
    studyTime: exact.int('study_time'),
  },
  EXACT,
);

/** A group with the learner's progress; the next group's course list may be null. */
export class GroupData<L extends readonly CourseData[] | null> extends GROUP_DATA.Exact {
  /**
   * Only narrows the type. Without `declare`, a real field could be set up after super() and
   * overwrite the list with undefined, depending on the compiler's class field setting.
   */
  declare readonly courseList: L;

  /**
   * Adds no work of its own; it ties the type L to the fields passed in, which the base
   * constructor knows only as possibly null.
   */
  constructor(fields: GroupDataFields<L>) {
    super(fields);
  }

  withCourses(courseList: L): GroupData<L> {
    // The spread copies the record's own members, so the progress counts and flags carry over.
    // courseList must come last to win over the old one.
    return new GroupData<L>({ ...this, courseList });
  }
}

export type UserGroupData = GroupData<readonly CourseData[]>;
export type NextGroupData = GroupData<readonly CourseData[] | null>;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so an import
 * brings both.
 */
export const UserGroupData = {
  /** A missing course list reads as none. */
  fromJson: (json: JsonObject): UserGroupData => {
    const f = GROUP_DATA.read(json, 'group data');
    // With [] in place of null, code that loops over a learner's groups, such as statusInModel,
    // needs no null check. The override has to follow the spread.
    return new GroupData({ ...f, courseList: f.courseList ?? [] });
  },
};

export const NextGroupData = {
  // Null stays null, so "no courses sent" can still be told from an empty list.
  fromJson: (json: JsonObject): NextGroupData => new GroupData(GROUP_DATA.read(json, 'next group')),
};

export interface ApiCourseResponseFields {
  readonly userGroupList: readonly UserGroupData[];
  readonly nextGroup: NextGroupData | null;
  readonly latestSectionId: string | null;
}

/**
 * The learner's groups and the next group go through different readers, for their different
 * treatment of a missing course list. A missing "next_group" or "latest_section_id" reads as null,
 * but a latest section id sent as the number 7 throws.
 */
const RESPONSE = valueFields<ApiCourseResponseFields>(
  {
    userGroupList: exact.list('user_group_list', UserGroupData.fromJson, (v) => v.toExactJson()),
    nextGroup: exact.value<NextGroupData | null>('next_group', NextGroupData.fromJson, null, (v) =>
      v.toExactJson(),
    ),
    latestSectionId: exact.optText('latest_section_id'),
  },
  { ...EXACT, name: 'ApiCourseResponse' },
);

/**
 * Reads just the "data" member, to find out whether the payload is wrapped. Missing or null gives
 * null; a value that is no object, such as "x", throws.
 */
const WRAPPER = valueFields<{ readonly data: JsonObject | null }>({ data: exact.optObject() }, EXACT);

/** A given patch value replaces the current one, null too. */
export class ApiCourseResponse extends RESPONSE.Exact implements ApiCourseResponseFields {
  /** Reads the payload with or without its "data" wrapper; throws on a value of the wrong type. */
  static fromJson(payload: JsonValue): ApiCourseResponse {
    // {"data":{"user_group_list":[]}} is read from the inner object, {"user_group_list":[]} from
    // the payload itself. An empty object counts as bare and gives a map without groups.
    const json = WRAPPER.read(payload, 'data').data ?? payload;
    return new ApiCourseResponse(RESPONSE.read(json, 'data'));
  }

  /**
   * Members left out of the patch keep their values, and this response stays unchanged. After a
   * completed section, for example, the patch holds the rebuilt userGroupList and the new
   * latestSectionId, while nextGroup carries over.
   */
  copyWith(patch: Partial<ApiCourseResponseFields>): ApiCourseResponse {
    return new ApiCourseResponse(RESPONSE.with(this, patch));
  }
}

/** What one successful request yields: the model and the payload exactly as received. */
export interface CourseApiResult {
  /**
   * For display and logic; its large integers may have been rounded to JavaScript numbers.
   */
  readonly response: ApiCourseResponse;
  /**
   * Keeps the digits and the members the model does not know. Hold it together with the model,
   * since rewriteCoursePayload needs both to write an edit into the cached form.
   */
  readonly rawData: JsonObject;
}
