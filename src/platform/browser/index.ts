/*
 * Gathers the browser implementations behind the one Platform object the app uses, and re-exports
 * them for code that needs a single service or its helper function.
 */
import { systemClock } from '../system-clock';
import type { Platform } from '../types';
import { BrowserConnectivity } from './browser-connectivity';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserDiskSpace } from './browser-disk-space';
import { BrowserLifecycle } from './browser-lifecycle';
import { BrowserPermissions } from './browser-permissions';
import { IdbSecureKeyStore } from './idb-secure-key-store';
import { createLocalPreferences } from './local-preferences';
import { OpfsFileStore } from './opfs-file-store';

export { BrowserConnectivity, connectionKinds } from './browser-connectivity';
export { BrowserDeviceInfo, deviceFromUserAgent } from './browser-device-info';
export { BrowserDiskSpace } from './browser-disk-space';
export { BrowserLifecycle } from './browser-lifecycle';
export { BrowserPermissions } from './browser-permissions';
export { IdbSecureKeyStore } from './idb-secure-key-store';
export { createLocalPreferences } from './local-preferences';
export { OpfsFileStore } from './opfs-file-store';

/** The platform the app runs on in a browser or the phone's web view. */
export function createBrowserPlatform(): Platform {
  // Each call builds a new set of services from their defaults. It has to run in a page, since the
  // lifecycle default reads document and window and attaches listeners there that it has no way to
  // remove. The file and key stores only record a name here and open their storage on first use.
  return {
    files: new OpfsFileStore(),
    prefs: createLocalPreferences(),
    secureKeys: new IdbSecureKeyStore(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    deviceInfo: new BrowserDeviceInfo(),
    permissions: new BrowserPermissions(),
    diskSpace: new BrowserDiskSpace(),
    clock: systemClock,
  };
}
