import type { PackageInfoData } from '../../platform';
import { AppConstants } from '../app-constants/app-constants';

export interface StartupValues {
  readonly isSandbox: boolean;
  readonly encryptedDeviceId: string;
  readonly marketType: string;
  /** Null until the start-up phase has read it. */
  readonly packageInfo: PackageInfoData | null;
  readonly ipAddress: string;
}

/** The start-up values as the network layer reads them, at the moment of the call. */
export function startupValues(): StartupValues {
  const info = AppConstants.packageInfo;
  return {
    isSandbox: AppConstants.isSandbox,
    encryptedDeviceId: AppConstants.encryptedDeviceId,
    marketType: AppConstants.marketType,
    packageInfo: info.packageName !== '' ? info : null,
    ipAddress: AppConstants.ipAddress,
  };
}
