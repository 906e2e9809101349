// The course map request: the model and the payload exactly as the server sent it.
import { CourseService, HttpClientError, LogUtils, type NetworkResponse } from '../../foundation';
import { ApiCourseResponse, type CourseApiResult } from './course-map-models';
import { CourseApiError } from './course-failure';
import { fromPlainJson, isJsonObject, parseExactJson, type JsonObject, type JsonValue } from '../../foundation';
import { ensureRawReplyText, replyTextOf } from './raw-reply-text';

const TAG = 'CourseApiService';
/**
 * Error types that count as the network failing. A returned failure of some other type that
 * carries no data is reported as 'serverData' instead.
 */
const NETWORK_KINDS = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
  'badCertificate',
]);

/** The exact form of the reply's "data" object (the plain decoded object when no text was kept). */
function exactPayload(data: object): JsonValue {
  // The text is looked up by the decoded object, so pass the object the client handed over and not
  // a copy of it.
  const text = replyTextOf(data);
  if (text !== undefined) {
    const envelope = parseExactJson(text);
    // An envelope without "data" gives null, which the caller refuses. Text that holds no object
    // falls through to the plain form, whose numbers have already been through JavaScript's
    // rounding.
    if (isJsonObject(envelope)) return envelope.get('data') ?? null;
  }
  return fromPlainJson(data);
}

function logStructure(raw: JsonObject): void {
  // This runs inside the decode callback, before the model is read, so a failure to describe the
  // payload is only logged and cannot cost the learner the map.
  try {
    const inner = raw.get('data');
    const payload = isJsonObject(inner) ? inner : raw;
    const groups = payload.get('user_group_list');
    const first = Array.isArray(groups) ? (groups as readonly JsonValue[])[0] : undefined;
    LogUtils.d(
      TAG,
      `payload: wrapper=${isJsonObject(inner)}, groups=${Array.isArray(groups) ? groups.length : 0}, ` +
        `next_group=${payload.has('next_group')}, latest_section_id=${String(payload.get('latest_section_id'))}, ` +
        `first group keys=${isJsonObject(first) ? [...first.keys()].join(',') : '-'}`,
    );
  } catch (e) {
    LogUtils.w(TAG, `could not describe the payload: ${String(e)}`);
  }
}

function isTransportFailure(response: NetworkResponse<unknown>): boolean {
  const error = response.error;
  // Both signs are needed: status -1 alone does not tell a timeout or lost connection from other
  // failures.
  return response.statusCode === -1 && error instanceof HttpClientError && NETWORK_KINDS.has(error.type);
}

export class CourseApiService {
  /** Throws a `CourseApiError`: "API Response: …" for a reply without a course map, else "Network Error: …". */
  static async getUserCourseWithRaw(): Promise<CourseApiResult> {
    try {
      ensureRawReplyText();
      let raw: JsonObject | null = null;
      const response = await CourseService.getUserCourse({ is_current: true }, (data) => {
        // typeof null is 'object', hence the separate null check.
        if (typeof data !== 'object' || data === null)
          throw new TypeError('course map payload is not an object');
        const exact = exactPayload(data);
        if (!isJsonObject(exact)) throw new TypeError('course map payload is not an object');
        // Set before the model is read, so a filled raw does not prove a readable map; the check
        // after the request asks for both.
        raw = exact;
        LogUtils.d(TAG, 'course map payload received');
        logStructure(exact);
        return ApiCourseResponse.fromJson(exact);
      });
      if (isTransportFailure(response)) {
        throw new CourseApiError(`Network Error: ${String(response.error)}`, 'network', response.error);
      }
      if (response.data === undefined || raw === null) {
        LogUtils.e(TAG, `no course map in the reply (status ${response.statusCode})`);
        throw new CourseApiError('API Response: No course data available', 'serverData', response.error);
      }
      LogUtils.i(TAG, 'course map loaded');
      return { response: response.data, rawData: raw };
    } catch (e) {
      LogUtils.e(TAG, `course map request failed: ${String(e)}`, { error: e });
      // The errors thrown inside the try land here too. Rethrowing them unchanged keeps
      // 'serverData' from being wrapped as 'network'.
      if (e instanceof CourseApiError) throw e;
      throw new CourseApiError(`Network Error: ${String(e)}`, 'network', e);
    }
  }
}
