import { LogUtils } from '../../foundation';
import { platform } from '../../platform';
import { SessionLink } from './session-link';

const TAG = 'AppStart';

/** A token that expires sooner than this is renewed at start-up (by the device clock). */
export const TOKEN_RENEW_WINDOW_MS = 259_200_000;

/** Records the first start of the app on this device, once. */
export async function recordFirstInstallInfo(): Promise<void> {
  try {
    const profile = SessionLink.providerProfile();
    if (profile.firstInstallTime !== null && profile.firstInstallVersion !== null) return;
    const millis = platform().clock.now();
    const info = await platform().deviceInfo.packageInfo();
    const versionText = `${info.version}.${info.buildNumber}`;
    await SessionLink.setInstallInfo(String(millis), versionText);
    LogUtils.i(TAG, `首次安装时间: ${millis}, 版本: ${versionText}`);
  } catch (error) {
    LogUtils.e(TAG, `记录首次安装信息失败: ${String(error)}`, { error });
  }
}

/** Renews a signed-in learner's token when it expires within three days. */
export async function checkAndUpdateToken(): Promise<void> {
  try {
    const profile = SessionLink.providerProfile();
    if (!profile.isLoggedIn) {
      LogUtils.d(TAG, '用户未登录，跳过 token 检查');
      return;
    }
    const expire = profile.expire ?? 0;
    const now = platform().clock.now();
    LogUtils.i(TAG, `token有效期: ${expire}, 当前时间: ${now}`);
    if (expire - now >= TOKEN_RENEW_WINDOW_MS) return;
    LogUtils.i(TAG, 'token有效期小于3天，自动更新token');
    const renewed = await SessionLink.updateTokenExpireTime();
    // A renewal without a token or with an expiry that is not ahead would sign the learner out.
    if (renewed === null || renewed.token === '' || renewed.expireTime <= platform().clock.now()) {
      LogUtils.e(TAG, '自动更新token失败');
      return;
    }
    LogUtils.i(TAG, '更新token成功');
    await SessionLink.loginUser(renewed.expireTime, renewed.token);
  } catch (error) {
    LogUtils.e(TAG, `token检查更新失败: ${String(error)}`, { error });
  }
}

export async function loadUserInfoFromServer(): Promise<void> {
  try {
    LogUtils.i(TAG, '从服务器加载用户信息');
    await SessionLink.loadFromServer();
    LogUtils.i(TAG, '用户信息加载完成');
  } catch (error) {
    LogUtils.e(TAG, `从服务器加载用户信息失败: ${String(error)}`, { error });
  }
}

/** The three profile steps of the first connection, strictly in order. Never fails. */
export async function initUserProfile(): Promise<void> {
  try {
    LogUtils.i(TAG, '开始初始化用户配置系统');
    await recordFirstInstallInfo();
    await checkAndUpdateToken();
    await loadUserInfoFromServer();
    LogUtils.i(TAG, '用户配置系统初始化完成');
  } catch (error) {
    LogUtils.e(TAG, `用户配置系统初始化失败: ${String(error)}`, { error });
  }
}
