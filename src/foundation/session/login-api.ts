import { ApiUtils } from '../http/api-utils';
import { logText, redactText } from '../http/log-redaction';
import type { NetworkResponse } from '../http/network-response';
import { UUID } from '../ids/uuid';
import { LogUtils } from '../log/log-utils';
import { isApiSuccess, isTokenExpiredReply, nonEmptyData, resultCodeOf } from './api-result';
import { isJsonMap, type JsonMap } from '../util/value-fields';
import { SignInWithEmailResponseModel, UpdateTokenResponseModel } from './login-api-models';
import { ProfileExtraInfo } from './profile-extra-info';
import { ProfileInfo } from './profile-info';
import { sessionPort } from './session-port';
import { TalkConfigModel } from './talk-config-model';

const TAG = 'LoginApi';
// Verifying the account owner before the account is closed.
const VERIFY_TYPE_CLOSE_ACCOUNT = 4;

type Request = () => Promise<NetworkResponse<unknown>>;

/** Reads the reply's non-empty "data" object; null (and one log line) on any failure. */
async function readData<T>(request: Request, read: (data: JsonMap) => T, failure: string): Promise<T | null> {
  try {
    const response = await request();
    const data = nonEmptyData(response.data);
    if (data !== null) return read(data);
    LogUtils.e(TAG, `${failure}response data: ${logText(response.data)}`);
  } catch (e) {
    LogUtils.e(TAG, `${failure}${redactText(String(e))}`);
  }
  return null;
}

/** Succeeds only on HTTP 200 with the result code 0 or 200 (or whatever `alsoOk` accepts). */
async function succeeded(
  request: Request,
  failure: string,
  alsoOk: (response: NetworkResponse<unknown>) => boolean = () => false,
): Promise<boolean> {
  try {
    const response = await request();
    if (isApiSuccess(response) || alsoOk(response)) return true;
    LogUtils.e(TAG, `${failure}response data: ${logText(response.data)}`);
  } catch (e) {
    LogUtils.e(TAG, `${failure}${redactText(String(e))}`);
  }
  return false;
}

/** The account and user endpoints. Nothing here throws: failures give the neutral result. */
export class LoginApi {
  static getUserProfile(): Promise<ProfileInfo | null> {
    return readData(() => ApiUtils.get('/user/get_user_info'), ProfileInfo.fromJson, '获取用户信息失败: ');
  }

  static getUserExtraProfile(): Promise<ProfileExtraInfo | null> {
    return readData(
      () => ApiUtils.get('/user/get_user_extra_info'),
      ProfileExtraInfo.fromJson,
      '获取用户额外信息失败: ',
    );
  }

  /** The reply's data (sign-in completion reads "section_id" from it). */
  static uploadUserInfo(body: Readonly<Record<string, unknown>>): Promise<JsonMap | null> {
    return readData(
      () => ApiUtils.post('/user/set_user_info', { data: body }),
      (d) => d,
      '上传用户信息失败: ',
    );
  }

  static async updateUserInfo(
    body: Readonly<Record<string, unknown>>,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<boolean> {
    const showLoading = options.showLoading ?? true;
    if (showLoading) sessionPort.current.showLoading();
    try {
      return await succeeded(
        () => ApiUtils.post('/user/update_user_info', { data: body }),
        '更新用户信息失败: ',
      );
    } finally {
      if (showLoading) sessionPort.current.dismissLoading();
    }
  }

  static updateTokenExpireTime(): Promise<UpdateTokenResponseModel | null> {
    return readData(
      () => ApiUtils.post('/account/update_token_expire'),
      UpdateTokenResponseModel.fromJson,
      '更新Token过期时间失败: ',
    );
  }

  /** The SMS code that proves the account owner before deletion; the server's message is shown on failure. */
  static async fetchMsgCode(phoneNumber: string, areaCode: string): Promise<boolean> {
    const response = await ApiUtils.post('/account/send_phone_verify_code', {
      data: {
        request_id: UUID.gen(),
        verify_type: VERIFY_TYPE_CLOSE_ACCOUNT,
        phone_number: phoneNumber,
        area_code: areaCode,
      },
    });
    const body = response.data;
    if (!isJsonMap(body)) return false;
    if (body.ret === 0 || body.ret === 200) return true;
    if (typeof body.msg === 'string' && body.msg !== '') sessionPort.current.showErrorToast(body.msg);
    return false;
  }

  static signInWithEmail(email: string, password: string): Promise<SignInWithEmailResponseModel | null> {
    return readData(
      () => ApiUtils.post('/account/sign_in_with_email', { data: { email, password } }),
      SignInWithEmailResponseModel.fromJson,
      '邮箱登录失败: ',
    );
  }

  /** 0 when the account is closed; the server's result code otherwise; −1 without a usable reply. */
  static async deleteAccount(): Promise<number> {
    const response = await ApiUtils.post('/account/close_account');
    const body = response.data;
    if (!isJsonMap(body)) return -1;
    if (isApiSuccess(response)) return 0;
    const code = resultCodeOf(body);
    return typeof code === 'number' && Number.isInteger(code) && code !== 0 ? code : -1;
  }

  /**
   * An expired token is signed out already: the session-expiry handler signs out with exactly
   * such a token and must still clear the local session.
   */
  static signOut(): Promise<boolean> {
    return succeeded(() => ApiUtils.post('/account/sign_out'), '退出登陆失败: ', isTokenExpiredReply);
  }

  /** Null when the call fails or the data is missing or unreadable. */
  static async getTalkConfig(): Promise<TalkConfigModel | null> {
    try {
      const response = await ApiUtils.get('/account/get_talk_config');
      const body = response.data;
      if (!isJsonMap(body) || !isJsonMap(body.data)) {
        if (response.error !== undefined)
          LogUtils.e(TAG, `获取配置失败: ${redactText(String(response.error))}`);
        return null;
      }
      return TalkConfigModel.fromJson(body.data);
    } catch (e) {
      LogUtils.e(TAG, `获取配置失败: ${String(e)}`, { error: e });
      return null;
    }
  }
}
