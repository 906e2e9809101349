// Node-only: the test implementations of the platform (node:fs lives here, never in the app bundle).
// Test pages in the browser use ./browser.ts instead.
import { systemClock } from '../system-clock';
import type { Clock, Platform } from '../types';
import { MemoryStorage, createMemoryPreferences } from './memory-preferences';
import { MemorySecureKeyStore } from './memory-secure-key-store';
import { NodeFileStore } from './node-file-store';
import {
  ScriptableConnectivity,
  ScriptableDeviceInfo,
  ScriptableDiskSpace,
  ScriptableLifecycle,
  ScriptablePermissions,
} from './scriptable-services';

export { MemoryStorage, createMemoryPreferences } from './memory-preferences';
export { MemorySecureKeyStore } from './memory-secure-key-store';
export { NodeFileStore } from './node-file-store';
export * from './scriptable-services';

/** The test platform plus handles to script it. */
export interface TestPlatform {
  readonly platform: Platform;
  readonly files: NodeFileStore;
  readonly storage: MemoryStorage;
  readonly secureKeys: MemorySecureKeyStore;
  readonly connectivity: ScriptableConnectivity;
  readonly lifecycle: ScriptableLifecycle;
  readonly deviceInfo: ScriptableDeviceInfo;
  readonly permissions: ScriptablePermissions;
  readonly diskSpace: ScriptableDiskSpace;
  /** Removes the temporary file root. */
  dispose(): Promise<void>;
}

/** A fresh platform per test; the clock reads the globals at call time so fake timers apply. */
export function createTestPlatform(options: { clock?: Clock; fileRoot?: string } = {}): TestPlatform {
  const files = new NodeFileStore(options.fileRoot);
  const storage = new MemoryStorage();
  const secureKeys = new MemorySecureKeyStore();
  const connectivity = new ScriptableConnectivity();
  const lifecycle = new ScriptableLifecycle();
  const deviceInfo = new ScriptableDeviceInfo();
  const permissions = new ScriptablePermissions();
  const diskSpace = new ScriptableDiskSpace();
  const platform: Platform = {
    files,
    prefs: createMemoryPreferences(storage),
    secureKeys,
    connectivity,
    lifecycle,
    deviceInfo,
    permissions,
    diskSpace,
    clock: options.clock ?? systemClock,
  };
  return {
    platform,
    files,
    storage,
    secureKeys,
    connectivity,
    lifecycle,
    deviceInfo,
    permissions,
    diskSpace,
    dispose: () => files.dispose(),
  };
}
