import type { PackageInfoData } from './types';

// The installed package as the shell describes it (the native build fills these from its manifest).
export const APP_PACKAGE: PackageInfoData = {
  appName: 'Tolvara',
  packageName: 'com.tolvara.app',
  version: '1.0.0',
  buildNumber: '1',
};
