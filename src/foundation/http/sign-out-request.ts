import { LogUtils } from '../log/log-utils';
import { ApiUtils } from './api-utils';
import { logText } from './log-redaction';

/** Server sign-out until the account API takes it over: true when the reply carried a body. */
export async function signOutRequest(): Promise<boolean> {
  const response = await ApiUtils.post('/account/sign_out');
  if (response.data === undefined || response.data === null) {
    LogUtils.e('LoginApi', `退出登陆失败: response data: ${logText(response.data)}`);
    return false;
  }
  return true;
}
