import { appProvider } from '../store';
import { UtilApi } from '../host/util-api';
import { LogUtils } from '../log/log-utils';
import { SpUtils } from '../prefs/sp-utils';
import { AppExit } from '../util/app-exit';
import { platform, type PackageInfoData } from '../../platform';
import { sandboxAtStart } from '../../config';

const TAG = 'AppConstants';

export const K_AGREE_CN_POLICY = 'kAgreeCnPolicy';
export const K_DEVICE_ID = 'kDeviceId';
export const K_IP_ADDRESS = 'kIPAddress';
export const K_API_ENV_STRING_KEY = 'kAPIEnvStringKey';

const EMPTY_PACKAGE: PackageInfoData = { appName: '', packageName: '', version: '', buildNumber: '' };

interface StartValues {
  readonly isSandbox: boolean;
  readonly deviceId: string;
  readonly encryptedDeviceId: string;
  readonly marketType: string;
  readonly packageInfo: PackageInfoData;
  readonly ipAddress: string;
}

const startValues = appProvider<StartValues>({
  isSandbox: false,
  deviceId: '',
  encryptedDeviceId: '',
  marketType: '',
  packageInfo: EMPTY_PACKAGE,
  ipAddress: '',
});

/** Settles once this start's encrypted device id is in place (or its cipher failed). */
const deviceIdCipher = appProvider<Promise<void>>(Promise.resolve());

function put(change: Partial<StartValues>): void {
  startValues.set({ ...startValues.value, ...change });
}

/** Preference writes nobody waits for: a failed one is logged, the value in memory stays. */
function logWriteFailure(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(TAG, `${what} could not be stored: ${String(error)}`, { error });
}

async function encryptDeviceId(): Promise<void> {
  // The cipher's code loads only here, not with the start-up script.
  const { AesUtils } = await import('../crypto/aes-utils');
  AppConstants.encryptedDeviceId = AesUtils.encryptAsString(AppConstants.deviceId);
}

/** Process-wide start-up values, filled by the first start-up phase and read everywhere after. */
export class AppConstants {
  /** Sandbox servers when true. Production at every start (a test build may start on the sandbox). */
  static get isSandbox(): boolean {
    return startValues.value.isSandbox;
  }

  static set isSandbox(isSandbox: boolean) {
    put({ isSandbox });
  }

  static get deviceId(): string {
    return startValues.value.deviceId;
  }

  static set deviceId(deviceId: string) {
    put({ deviceId });
  }

  /** The device id under the app's AES key; sent as "ce_ept_d". Never logged. */
  static get encryptedDeviceId(): string {
    return startValues.value.encryptedDeviceId;
  }

  static set encryptedDeviceId(encryptedDeviceId: string) {
    put({ encryptedDeviceId });
  }

  /** Distribution channel of the installed app. */
  static get marketType(): string {
    return startValues.value.marketType;
  }

  static set marketType(marketType: string) {
    put({ marketType });
  }

  static get packageInfo(): PackageInfoData {
    return startValues.value.packageInfo;
  }

  static set packageInfo(packageInfo: PackageInfoData) {
    put({ packageInfo });
  }

  /** Debug proxy address ("host:port") for HTTP clients made from now on; empty = no proxy. */
  static get ipAddress(): string {
    return startValues.value.ipAddress;
  }

  static set ipAddress(value: string) {
    put({ ipAddress: value });
    void SpUtils.putString(K_IP_ADDRESS, value).catch(logWriteFailure(K_IP_ADDRESS));
  }

  static hasAgreeCnPolicy(): Promise<boolean> {
    return SpUtils.getBool(K_AGREE_CN_POLICY);
  }

  static async setHasAgreeCnPolicy(agreed: boolean): Promise<void> {
    await SpUtils.putBool(K_AGREE_CN_POLICY, agreed);
  }

  static async initEnv(): Promise<void> {
    AppConstants.marketType = await new UtilApi().getChannelName();
    LogUtils.i(TAG, `marketType: ${AppConstants.marketType}`);
    AppConstants.isSandbox = sandboxAtStart();
    put({ ipAddress: '' });
    AppConstants.packageInfo = await platform().deviceInfo.packageInfo();
  }

  /**
   * Reads the device id (stored, or the host's on a first start) and encrypts it. With
   * `cipherAfter` the cipher waits for that promise (the first screen) and runs without holding the
   * caller; requests wait for it through `whenDeviceIdEncrypted`.
   */
  static async initDeviceId(cipherAfter?: Promise<unknown>): Promise<void> {
    const stored = await SpUtils.getString(K_DEVICE_ID);
    if (stored !== null && stored !== '') {
      AppConstants.deviceId = stored;
    } else {
      AppConstants.deviceId = (await new UtilApi().getDeviceInfo()).deviceId;
      void SpUtils.putString(K_DEVICE_ID, AppConstants.deviceId).catch(logWriteFailure(K_DEVICE_ID));
    }
    AppConstants.packageInfo = await platform().deviceInfo.packageInfo();
    // The encrypted form stays out of the log: it is the credential the servers accept.
    LogUtils.i(TAG, `deviceId: ${AppConstants.deviceId}`);
    if (cipherAfter === undefined) {
      const cipher = encryptDeviceId();
      // The caller hears of a failure; requests made meanwhile go on without the id, as before.
      deviceIdCipher.set(cipher.catch(() => undefined));
      await cipher;
      return;
    }
    deviceIdCipher.set(
      cipherAfter
        .then(encryptDeviceId)
        .catch((error: unknown) => LogUtils.e(TAG, `device id cipher failed: ${String(error)}`, { error })),
    );
  }

  /** Settles once the device id of this start is encrypted; at once when no start is encrypting one. */
  static whenDeviceIdEncrypted(): Promise<void> {
    return deviceIdCipher.value;
  }

  /**
   * Developer switch of the server environment: forgets every preference (sign-in, consent, device
   * id), records the choice, keeps the proxy address, and ends the app after 1 second. The choice is
   * not read at start: every start runs on production.
   */
  static changeEnv(toSandbox: boolean): void {
    const ip = AppConstants.ipAddress;
    // One after the other, so the two writes cannot land before the clearing.
    void (async () => {
      await SpUtils.clearAll();
      await SpUtils.putString(K_API_ENV_STRING_KEY, toSandbox ? 'sandbox' : 'pre');
      AppConstants.ipAddress = ip;
    })().catch(logWriteFailure(K_API_ENV_STRING_KEY));
    platform().clock.setTimeout(() => AppExit.exit(0), 1000);
  }

  /** Tests: the values of a process that has not started up yet. */
  static reset(): void {
    startValues.reset();
  }
}
