/*
 * Collects package, device, locale and host details one call after another, packs them into
 * AttributionParams and hands them to the attribution client. The device id, address and
 * environment come from AppConstants, so its start-up values must be filled first; an id not yet
 * read would go out as empty text. A failed user-agent text is logged and replaced by an empty
 * one, while a failure in the other collecting steps ends the run before activate is called.
 */
import { platform, type DeviceInfoData } from '../../platform';
import { UtilApi } from '../host/util-api';
import { deviceLocale } from '../http/device-locale';
import { logText } from '../http/log-redaction';
import { NetworkRequest } from '../http/network-request';
import { LogUtils } from '../log/log-utils';
import { AttributionParams } from './attribution-params';
import { SelfAttribution } from './self-attribution';
import { AppConstants } from '../app-constants/app-constants';

const TAG = 'SelfAttribution';

export interface ActiveOptions {
  /** The signed-in learner's id; absent at start-up. */
  readonly userId?: string;
}

/** Collects what the attribution service wants to know and runs one activation. */
export class SelfAttributionInit {
  /** Failures while collecting reject (the callers do not wait; the error guard sees them). */
  static async active(options: ActiveOptions = {}): Promise<void> {
    // Chosen before the first await, so a later change of isSandbox does not affect this run.
    const client = SelfAttribution.get(AppConstants.isSandbox);
    const utilApi = new UtilApi();
    const hostDevice = await utilApi.getDeviceInfo();
    const pkg = await platform().deviceInfo.packageInfo();
    const area = await NetworkRequest.getSystemCountry();
    const model = await NetworkRequest.getDeviceName();
    const device = await platform().deviceInfo.device();
    const googleUa = SelfAttributionInit._getGoogleUA(pkg.version, device);
    // Reaches the parameter map only together with a non-empty googleUa; toMap leaves it out
    // otherwise.
    const advertisingId = await utilApi.getAdvertisingId();
    const params = new AttributionParams({
      pkg: pkg.packageName,
      version: pkg.version,
      deviceId: AppConstants.deviceId,
      vendor: 'fcm',
      area,
      ip: AppConstants.ipAddress,
      ua: hostDevice.userAgent ?? '',
      model,
      googleOsVersion: device.osVersion,
      androidid: hostDevice.androidId,
      advertisingid: advertisingId,
      googleUa,
    });
    LogUtils.i(TAG, `params: ${logText(params.toMap())}`);
    await client.activate(() => undefined, params, options.userId);
  }

  /** Empty when it cannot be built; the Google keys are then left out. */
  static _getGoogleUA(version: string, device: DeviceInfoData | null): string {
    try {
      // Caught just below, so a missing device ends like other failures here: a log entry and an
      // empty text.
      if (device === null) throw new TypeError('no device information');
      const { language, country } = deviceLocale();
      // Language "en" with country "us" gives "en-US"; without a country it is just "en", with no
      // trailing hyphen.
      const localeTag = country === '' ? language : `${language}-${country.toUpperCase()}`;
      const ua = `VoxiloAI ${version} (Android ${device.osVersion}; ${localeTag}; ${device.model}; Build/${device.fingerprint}; Proxy)`;
      LogUtils.i(TAG, `Google UA: ${ua}`);
      return ua;
    } catch (e) {
      LogUtils.e(TAG, '获取 Google UA 失败', { error: e });
      return '';
    }
  }
}
