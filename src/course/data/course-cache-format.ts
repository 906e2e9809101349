// The cached course map after a local edit: the raw payload with the new study statuses and
// latest section written in (every other member as received), or, when there is no usable raw
// payload, a payload rebuilt from the model.
import {
  deepCopyJson,
  isJsonObject,
  JsonNumber,
  jsonObject,
  type JsonObject,
  type JsonValue,
} from '../../foundation';
import type {
  ApiCourseResponse,
  CourseData,
  CourseTextItem,
  GroupData,
  SectionData,
} from './course-map-models';

const num = (n: number): JsonNumber => JsonNumber.of(n);

function itemJson(item: CourseTextItem): JsonObject {
  return jsonObject([
    ['text', item.text],
    ['audio', item.audio],
    ['translation', item.translation],
  ]);
}

function sectionJson(s: SectionData): JsonObject {
  const info = s.section;
  return jsonObject([
    [
      'section',
      jsonObject([
        ['section_id', info.sectionId],
        ['section_no', num(info.sectionNo)],
        ['topic', info.topic],
        ['topic_translate', info.topicTranslate],
        ['icon', info.icon],
        ['color', info.color],
        ['vocabulary', info.vocabulary.map(itemJson)],
        ['sentences', info.sentences.map(itemJson)],
      ]),
    ],
    ['chat_id', s.chatId],
    ['study_duration', num(s.studyDuration)],
    ['study_status', num(s.studyStatus)],
    ['lock_status', num(s.lockStatus)],
    ['last_study_time', num(s.lastStudyTime)],
    ['feedback_map', s.feedbackMap],
  ]);
}

function courseJson(c: CourseData): JsonObject {
  return jsonObject([
    [
      'course',
      jsonObject([
        ['course_id', c.course.courseId],
        ['course_name', c.course.courseName],
        ['course_no', num(c.course.courseNo)],
      ]),
    ],
    ['section_list', c.sectionList.map(sectionJson)],
  ]);
}

function groupJson(g: GroupData<readonly CourseData[] | null>): JsonObject {
  const h = g.group;
  return jsonObject([
    [
      'group',
      jsonObject([
        ['id', h.id],
        ['group_name', h.groupName],
        ['group_level', num(h.groupLevel)],
        ['group_scene', num(h.groupScene)],
        ['group_description', h.groupDescription],
        ['cover_image', h.coverImage],
        ['create_time', num(h.createTime)],
        ['update_time', num(h.updateTime)],
      ]),
    ],
    ['course_list', g.courseList === null ? null : g.courseList.map(courseJson)],
    ['is_current', g.isCurrent],
    ['is_bind', g.isBind],
    ['total_num', num(g.totalNum)],
    ['finish_num', num(g.finishNum)],
    ['study_time', num(g.studyTime)],
  ]);
}

/** The model written back, always inside the "data" wrapper. */
export function rebuiltCoursePayload(model: ApiCourseResponse): JsonObject {
  return jsonObject([
    [
      'data',
      jsonObject([
        ['user_group_list', model.userGroupList.map(groupJson)],
        ['next_group', model.nextGroup === null ? null : groupJson(model.nextGroup)],
        ['latest_section_id', model.latestSectionId],
      ]),
    ],
  ]);
}

/** The study status the model gives a section id: the last course that holds it decides. */
function statusInModel(model: ApiCourseResponse, sectionId: string): number | null {
  let status: number | null = null;
  for (const group of model.userGroupList) {
    for (const course of group.courseList) {
      const hit = course.sectionList.find((s) => s.section.sectionId === sectionId);
      if (hit) status = hit.studyStatus;
    }
  }
  return status;
}

type MutableObject = Map<string, JsonValue>;

function objects(value: JsonValue | undefined): MutableObject[] {
  if (!Array.isArray(value)) return [];
  const list: readonly JsonValue[] = value;
  return list.filter(isJsonObject) as MutableObject[];
}

/**
 * A copy of `raw` carrying the model's latest section id and study statuses. Throws when the
 * payload has no course map where one should be; `raw` itself is never changed.
 */
export function rewriteCoursePayload(raw: JsonObject, model: ApiCourseResponse): JsonObject {
  const copy = deepCopyJson(raw) as MutableObject;
  const wrapped = copy.get('data');
  let payload: MutableObject;
  if (isJsonObject(wrapped)) payload = wrapped as MutableObject;
  else if (copy.has('user_group_list')) payload = copy;
  else throw new Error('Invalid data structure: no user_group_list found');
  payload.set('latest_section_id', model.latestSectionId);
  const groups = payload.get('user_group_list');
  if (!Array.isArray(groups))
    throw new Error('Invalid data structure: user_group_list is null or not a List');
  for (const group of objects(groups)) {
    for (const course of objects(group.get('course_list'))) {
      for (const section of objects(course.get('section_list'))) {
        const info = section.get('section');
        if (!isJsonObject(info)) continue;
        const id = info.get('section_id');
        if (id === undefined || id === null) continue;
        if (typeof id !== 'string') throw new Error('Invalid data structure: section_id is not a String');
        if (id === '') continue;
        const status = statusInModel(model, id);
        if (status !== null) section.set('study_status', num(status));
      }
    }
  }
  return copy;
}
