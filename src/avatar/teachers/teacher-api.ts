/*
 * Sends the two teacher requests and turns their replies into typed values or thrown errors.
 * Catalogue data goes through tutorList, handed to ApiUtils as the parser, and is returned on HTTP
 * 200. An update is judged by both the HTTP status and the result code inside the body before a
 * role id counts as confirmed.
 */
import { ApiUtils, isJsonMap, LogUtils, type NetworkResponse } from '../../foundation';
import { TutorConfig } from './tutor-config';
import { UpdateTutorResponse } from './update-tutor-response';

const TAG = 'TeacherNotifier';
export const TUTOR_CONFIGS_PATH = '/ai_tutor/get_all_tutor_configs';
export const UPDATE_TUTOR_PATH = '/ai_tutor/update_tutor';

function tutorList(data: unknown): TutorConfig[] {
  if (data === null || data === undefined) {
    LogUtils.e(TAG, '老师配置数据为空');
    return [];
  }
  if (!Array.isArray(data)) {
    LogUtils.e(TAG, `老师配置数据类型错误: ${typeof data}`);
    return [];
  }
  return data.map((item: unknown, i) => {
    // One bad element rejects the whole list, so no partial catalogue comes out.
    if (!isJsonMap(item)) throw new TypeError(`teacher ${i} is not a JSON object`);
    return TutorConfig.fromApiJson(item);
  });
}

function errorText(response: NetworkResponse<unknown>): string {
  const e = response.error;
  if (e === undefined || e === null) return '';
  return e instanceof Error ? e.message : String(e);
}

/** The server's result code in the envelope: "ret", else "code". */
function resultCode(body: unknown): unknown {
  // A ret of 0 is kept because ?? passes over null and undefined alone: { ret: 0, code: 5 } gives
  // 0.
  return isJsonMap(body) ? (body.ret ?? body.code) : undefined;
}

export const TeacherApi = {
  /** The catalogue in the server's order; throws when the request failed. */
  async loadTutorConfigs(): Promise<readonly TutorConfig[]> {
    const response = await ApiUtils.get(TUTOR_CONFIGS_PATH, undefined, tutorList);
    if (response.statusCode === 200) {
      const list = response.data ?? [];
      LogUtils.d(TAG, `加载老师配置成功: ${list.length}`);
      return list;
    }
    LogUtils.e(TAG, `加载老师配置失败: ${response.statusCode}`);
    throw new Error(`网络请求失败: ${errorText(response) || String(response.statusCode)}`);
  },

  /**
   * Records the learner's choice. Only HTTP 200 with result code 0 or 200 counts: a body that
   * reports a server error is a refusal, not a success.
   */
  async updateTutor(roleId: string): Promise<UpdateTutorResponse> {
    const response = await ApiUtils.post(UPDATE_TUTOR_PATH, { data: { role_id: roleId } });
    const body = response.data;
    const code = resultCode(body);
    if (response.statusCode === 200 && (code === 0 || code === 200)) {
      const data = isJsonMap(body) ? body.data : undefined;
      // The server's id wins over the requested one; a missing, non-string or empty id falls back
      // to roleId.
      const confirmed = isJsonMap(data) && typeof data.role_id === 'string' && data.role_id !== '' ? data.role_id : roleId;
      return new UpdateTutorResponse(confirmed);
    }
    // The first non-empty text wins. Without a response error, code 1001 and msg "unknown tutor"
    // give "1001 unknown tutor".
    const reason =
      errorText(response) ||
      (isJsonMap(body) && typeof body.msg === 'string' && body.msg !== '' ? `${String(code)} ${body.msg}` : '') ||
      (response.statusCode === -1 ? 'no reply' : `HTTP ${response.statusCode}`);
    throw new Error(`更新老师失败: ${reason}`);
  },
} as const;
