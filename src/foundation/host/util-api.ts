import { defineHostPlugin } from '../../platform/plugins';
import { DeviceInfo, deviceInfoRecord } from './device-info';
import { HostApiClient } from './host-api-client';
import { HostApiCodec, type HostRecordType } from './host-codec';
import { PluginMessenger, type BinaryMessenger, type HostChannelPlugin } from './host-channel-plugin';
import { UtilApiWeb } from './util-api-web';
import { asBool, asString } from '../util/value-fields';

export const utilApiCodec = new HostApiCodec([deviceInfoRecord as HostRecordType<unknown>]);
export const utilApiWeb = new UtilApiWeb(utilApiCodec);
export const UtilApiPlugin = defineHostPlugin<HostChannelPlugin>('UtilApi', utilApiWeb);
export const utilApiMessenger: BinaryMessenger = new PluginMessenger(UtilApiPlugin);

/**
 * Rejects a reply that decoded to something else, such as a map.
 */
function readDeviceInfo(v: unknown): DeviceInfo {
  if (!(v instanceof DeviceInfo)) throw new TypeError('getDeviceInfo: expected DeviceInfo');
  return v;
}

/** The app's own host API (package "voxilo_ai"). Make one per call site: it holds no state. */
export class UtilApi extends HostApiClient {
  /**
   * A suffix selects a separate set of channels; a test can pass its own messenger.
   */
  constructor(suffix = '', messenger: BinaryMessenger = utilApiMessenger) {
    super('voxilo_ai', 'UtilApi', utilApiCodec, messenger, suffix);
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return this.callResult('getDeviceInfo', null, readDeviceInfo);
  }

  getChannelName(): Promise<string> {
    return this.callResult('getChannelName', null, (v) => asString(v, 'getChannelName'));
  }

  getAdvertisingId(): Promise<string> {
    return this.callResult('getAdvertisingId', null, (v) => asString(v, 'getAdvertisingId'));
  }

  initPush(): Promise<void> {
    return this.callVoid('initPush', null);
  }

  moveTaskToBack(): Promise<void> {
    return this.callVoid('moveTaskToBack', null);
  }

  openAppSettings(): Promise<void> {
    return this.callVoid('openAppSettings', null);
  }

  /** Whether the store page could be opened. */
  openAppMarket(): Promise<boolean> {
    return this.callResult('openAppMarket', null, (v) => asBool(v, 'openAppMarket'));
  }
}
