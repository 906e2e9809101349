// Contract suites shared by the test and browser implementations.
export * from './check';
export { fileStoreContract } from './file-store-contract';
export { preferencesContract, type PreferencesSubject } from './preferences-contract';
export { secureKeyStoreContract } from './secure-key-store-contract';
export {
  clockContract,
  connectivityContract,
  deviceInfoContract,
  diskSpaceContract,
  lifecycleContract,
  permissionsContract,
  type ConnectivitySubject,
  type LifecycleSubject,
} from './services-contract';
export {
  browserConnectivitySubject,
  browserLifecycleSubject,
  fakePage,
  type FakePage,
} from './browser-subjects';
