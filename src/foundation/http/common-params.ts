import { platform } from '../../platform';
import { AppConstants } from '../app-constants/app-constants';
import { UUID } from '../ids/uuid';
import { LogUtils } from '../log/log-utils';
import { getSystemCountry, getSystemLanguage } from './device-locale';
import { httpClock } from './http-clock';
import { sessionSourcePort } from './session-ports';
import { startupValues } from './startup-values';

const TAG = 'NetworkRequest';

export async function getDeviceName(): Promise<string> {
  try {
    return (await platform().deviceInfo.device()).model;
  } catch (e) {
    LogUtils.e(TAG, '获取设备名称失败', { error: e });
    return '';
  }
}

async function appPackage(): Promise<string> {
  const info = startupValues().packageInfo ?? (await platform().deviceInfo.packageInfo());
  return `${info.packageName}@${info.version}`;
}

/** Seconds east of Greenwich, cut toward zero. */
function timeZoneOffsetSeconds(): string {
  const minutesWest = new Date(httpClock().now()).getTimezoneOffset();
  return String(Math.trunc(-minutesWest * 60) || 0);
}

/** The query parameters every request to our own servers carries, built anew each time. */
export async function getCommonParams(): Promise<Record<string, string>> {
  // A request made while the start is still encrypting the device id waits for it.
  await AppConstants.whenDeviceIdEncrypted();
  const values = startupValues();
  const session = sessionSourcePort.current;
  const nativeLanguage = session.nativeLanguage();
  const params: Record<string, string> = {
    app_package: await appPackage(),
    vendor: 'fcm',
    request_id: UUID.gen(),
    country: getSystemCountry(),
    lang: getSystemLanguage(),
    native_lang: nativeLanguage === null ? 'null' : String(nativeLanguage),
    platform: 'Android',
    phone_model: await getDeviceName(),
    ce_ept_d: values.encryptedDeviceId,
    time_zone_offset: timeZoneOffsetSeconds(),
    market_type: values.marketType,
  };
  const token = session.token();
  if (typeof token === 'string' && token !== '') params.token = token;
  return params;
}
