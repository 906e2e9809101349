import { APP_PACKAGE } from '../../platform';
import { storeListingUrl } from '../../config';
import { serviceProvider } from '../store';
import { DeviceInfo } from './device-info';
import { HostChannelWeb } from './host-channel-web';
import type { HostApiCodec } from './host-codec';

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** An id that stays put across launches where the browser keeps storage (like a native one). */
function installationValue(key: string, make: () => string): string {
  try {
    const store = globalThis.localStorage;
    if (!store) return make();
    const known = store.getItem(key);
    if (known) return known;
    const fresh = make();
    store.setItem(key, fresh);
    return fresh;
  } catch {
    return make();
  }
}

/** The app's listing in the app store, in a new browser tab; false when the browser refused it. */
export function openStoreListing(): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  try {
    const opened = window.open(storeListingUrl(APP_PACKAGE.packageName), '_blank');
    if (!opened) return false;
    // The store page gets no handle on the app's window.
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

// Made on first use, from the installation's stored ids.
const deviceInfo = serviceProvider(
  () =>
    new DeviceInfo({
      deviceId: installationValue('tolvara.host.deviceId', () => randomHex(16)),
      second: '',
      third: '',
      androidId: installationValue('tolvara.host.androidId', () => randomHex(8)),
      fifth: '',
      userAgent:
        typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : null,
    }),
);

function standInDeviceInfo(): DeviceInfo {
  return deviceInfo.value;
}

/** Web stand-in of the app's own host API: device info, channel name and the phone-only actions. */
export class UtilApiWeb extends HostChannelWeb {
  constructor(codec: HostApiCodec) {
    super('UtilApi', 'voxilo_ai', 'UtilApi', codec, {
      getDeviceInfo: {
        answer: () => standInDeviceInfo(),
        toWire: (v) =>
          v instanceof DeviceInfo || v === null || v === undefined ? v : DeviceInfo.fromJson(v),
      },
      getChannelName: { answer: () => 'web' },
      getAdvertisingId: { answer: () => '' },
      initPush: { answer: () => null },
      moveTaskToBack: { answer: () => null },
      openAppSettings: { answer: () => null },
      openAppMarket: { answer: () => openStoreListing() },
    });
  }
}
