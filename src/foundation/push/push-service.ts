/*
 * Posts a flat map of texts to one fixed path and returns the post's own promise, so a caller such
 * as PushUtil has to catch failures itself.
 */
import { ApiUtils } from '../http/api-utils';
import type { Converter } from '../http/network-request';
import type { NetworkResponse } from '../http/network-response';

export const REPORT_USER_PUSH_INFO_PATH = '/push/report_user_push_info';

export class PushService {
  /** Tells the server which push token reaches this learner's device. */
  static reportUserPushInfo<T>(
    data: Readonly<Record<string, string>>,
    converter: Converter<T>,
  ): Promise<NetworkResponse<T>> {
    return ApiUtils.post(REPORT_USER_PUSH_INFO_PATH, { data, converter });
  }
}
