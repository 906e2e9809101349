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
import type { ApiCourseResponse } from './course-map-models';

const num = (n: number): JsonNumber => JsonNumber.of(n);

/** The model written back, always inside the "data" wrapper. */
export function rebuiltCoursePayload(model: ApiCourseResponse): JsonObject {
  return jsonObject([['data', model.toExactJson()]]);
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
