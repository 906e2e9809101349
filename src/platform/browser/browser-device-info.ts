/*
 * Derives device facts from the browser's user-agent text and pairs them with fixed package data.
 * The navigator and package are constructor parameters, so both can be replaced. The text is
 * parsed again on each `device` call.
 */
import { APP_PACKAGE } from '../app-package';
import type { DeviceInfo, DeviceInfoData, PackageInfoData } from '../types';

export interface DeviceNavigator {
  readonly userAgent: string;
  readonly webdriver?: boolean;
}

/** What the user-agent text tells about the device; everything else stays neutral. */
export function deviceFromUserAgent(ua: string, automated: boolean): DeviceInfoData {
  // `Android 13; Foo 5)` gives version `13` and model `Foo 5`; the model part is optional.
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua);
  const ios = /(iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  let osName = 'web';
  let osVersion = '';
  let model = 'web';
  // Order matters: Android user agents also contain `Linux`, and iPhone ones contain `like Mac OS
  // X`, so the mobile tests come before the desktop ones.
  if (android) {
    osName = 'Android';
    osVersion = android[1] ?? '';
    model = android[2]?.trim() || 'Android';
  } else if (ios) {
    osName = 'iOS';
    // `17_2` becomes `17.2`.
    osVersion = (ios[2] ?? '').replace(/_/g, '.');
    model = ios[1] ?? 'iPhone';
  } else if (/Windows/.test(ua)) osName = 'Windows';
  else if (/Mac OS X/.test(ua)) osName = 'macOS';
  else if (/Linux/.test(ua)) osName = 'Linux';
  // Desktop systems change `osName` alone, so their version stays empty and their model stays
  // `web`.
  return {
    model,
    manufacturer: 'unknown',
    osName,
    osVersion,
    sdkInt: 0,
    isPhysicalDevice: !automated,
    fingerprint: '',
  };
}

export class BrowserDeviceInfo implements DeviceInfo {
  readonly #nav: DeviceNavigator;
  readonly #package: PackageInfoData;

  constructor(nav: DeviceNavigator = navigator, pkg: PackageInfoData = APP_PACKAGE) {
    this.#nav = nav;
    this.#package = pkg;
  }

  async device(): Promise<DeviceInfoData> {
    // An absent `webdriver` counts as not automated, which reports a physical device.
    return deviceFromUserAgent(this.#nav.userAgent, this.#nav.webdriver === true);
  }

  async packageInfo(): Promise<PackageInfoData> {
    return this.#package;
  }
}
