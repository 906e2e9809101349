/*
 * Runs the contract suites under Vitest against the memory, Node and scriptable forms of the
 * platform services and against the system clock. A suite takes a factory that resolves to a
 * subject with its dispose function and gives back named cases, and each case is registered as one
 * test.
 */
import { describe, it } from 'vitest';
import { systemClock } from '../system-clock';
import { MemoryStorage, createMemoryPreferences } from '../testing/memory-preferences';
import { MemorySecureKeyStore } from '../testing/memory-secure-key-store';
import { NodeFileStore } from '../testing/node-file-store';
import {
  ScriptableConnectivity,
  ScriptableDeviceInfo,
  ScriptableDiskSpace,
  ScriptableLifecycle,
  ScriptablePermissions,
} from '../testing/scriptable-services';
import type { ContractCase } from './check';
import {
  clockContract,
  connectivityContract,
  deviceInfoContract,
  diskSpaceContract,
  fileStoreContract,
  lifecycleContract,
  permissionsContract,
  preferencesContract,
  secureKeyStoreContract,
} from './index';

const none = async () => undefined;
/**
 * Turns a synchronous constructor into the async factory the suites take, for subjects with
 * nothing to release. make runs inside the returned function, so a subject is built per factory
 * call, not once per suite.
 */
const plain =
  <T>(make: () => T) =>
  async () => ({ subject: make(), dispose: none });

function run(title: string, cases: ContractCase[]): void {
  describe(title, () => {
    for (const c of cases) it(c.name, c.run);
  });
}

run(
  'NodeFileStore',
  fileStoreContract(async () => {
    const store = new NodeFileStore();
    return { subject: store, dispose: () => store.dispose() };
  }),
);

run(
  'memory Preferences',
  preferencesContract(
    plain(() => {
      const raw = new MemoryStorage();
      // The suite plants entries in raw beneath the preferences, so rawKey must give the very key
      // they read: "g" becomes "tolvara.g".
      return { prefs: createMemoryPreferences(raw), raw, rawKey: (k: string) => `tolvara.${k}` };
    }),
  ),
);

run('MemorySecureKeyStore', secureKeyStoreContract(plain(() => new MemorySecureKeyStore())));

run(
  'ScriptableConnectivity',
  connectivityContract(
    plain(() => {
      const c = new ScriptableConnectivity();
      return { connectivity: c, goOffline: () => c.set(['none']), goOnline: () => c.set(['wifi']) };
    }),
  ),
);

run(
  'ScriptableLifecycle',
  lifecycleContract(
    plain(() => {
      const l = new ScriptableLifecycle();
      return {
        lifecycle: l,
        // Only the end state is named; the contract expects inactive and hidden first, so the
        // lifecycle has to fill in the steps between.
        toBackground: () => l.set('paused'),
        toForeground: () => l.set('resumed'),
        loseFocus: () => l.set('inactive'),
        gainFocus: () => l.set('resumed'),
      };
    }),
  ),
);

run('ScriptableDeviceInfo', deviceInfoContract(plain(() => new ScriptableDeviceInfo())));
run('ScriptablePermissions', permissionsContract(plain(() => new ScriptablePermissions())));
run('ScriptableDiskSpace', diskSpaceContract(plain(() => new ScriptableDiskSpace())));
run('systemClock', clockContract(plain(() => systemClock)));
