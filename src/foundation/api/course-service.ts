import { ApiUtils } from '../http/api-utils';
import type { Converter } from '../http/network-request';
import type { NetworkResponse } from '../http/network-response';

/** Course map, course binding, lesson translation, next lesson and lesson rating. Callers judge success. */
export class CourseService {
  /** {"is_current": true} for the home page's map, false for the list of course groups. */
  static getUserCourse<T>(
    body: { readonly is_current: boolean },
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/course/get_user_course', { data: body, converter });
  }

  static bindUserCourse<T>(
    body: { readonly group_id: unknown },
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/course/bind_user_course', { data: body, converter });
  }

  static getUserSectionTranslation<T>(
    body: { readonly section_id: unknown },
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/course/get_user_section_translation', { data: body, converter });
  }

  /** The lesson after the one just finished (its section id in the body). */
  static getNextSection<T>(
    body: { readonly section_id: unknown },
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post('/course/get_user_section', { data: body, converter });
  }

  /** The lesson rating as one "feedback" chat record, built by the lesson chat. */
  static feedBackSection(body: {
    readonly chat_list: readonly unknown[];
  }): Promise<NetworkResponse<unknown>> {
    return ApiUtils.post('/chat/send', { data: body });
  }
}
