import { RECORD_TYPE_CODE, type HostRecordType } from './host-codec';
import { isRecord, jsonText, optionalString, requiredString } from './wire-readers';

export interface DeviceInfoFields {
  readonly deviceId: string;
  readonly second: string;
  readonly third: string;
  readonly androidId: string;
  readonly fifth: string;
  readonly userAgent: string | null;
}

/**
 * The host's description of the device (reply of `UtilApi.getDeviceInfo`). The app reads
 * `deviceId`, `androidId` and `userAgent`; the other fields travel along in wire order.
 */
export class DeviceInfo implements DeviceInfoFields {
  readonly deviceId: string;
  readonly second: string;
  readonly third: string;
  readonly androidId: string;
  readonly fifth: string;
  readonly userAgent: string | null;

  constructor(f: DeviceInfoFields) {
    this.deviceId = f.deviceId;
    this.second = f.second;
    this.third = f.third;
    this.androidId = f.androidId;
    this.fifth = f.fifth;
    this.userAgent = f.userAgent;
  }

  copyWith(patch: Partial<DeviceInfoFields>): DeviceInfo {
    return new DeviceInfo({ ...this, ...patch });
  }

  /** Fields in wire order. */
  encode(): unknown[] {
    return [this.deviceId, this.second, this.third, this.androidId, this.fifth, this.userAgent];
  }

  static decode(fields: readonly unknown[]): DeviceInfo {
    return new DeviceInfo({
      deviceId: requiredString(fields, 0, 'DeviceInfo.deviceId'),
      second: requiredString(fields, 1, 'DeviceInfo[1]'),
      third: requiredString(fields, 2, 'DeviceInfo[2]'),
      androidId: requiredString(fields, 3, 'DeviceInfo.androidId'),
      fifth: requiredString(fields, 4, 'DeviceInfo[4]'),
      userAgent: optionalString(fields, 5, 'DeviceInfo.userAgent'),
    });
  }

  toJson(): Record<string, unknown> {
    const { deviceId, second, third, androidId, fifth, userAgent } = this;
    return { deviceId, second, third, androidId, fifth, userAgent };
  }

  static fromJson(json: unknown): DeviceInfo {
    const j = isRecord(json) ? json : {};
    const ua = j['userAgent'];
    return new DeviceInfo({
      deviceId: jsonText(j, 'deviceId', ''),
      second: jsonText(j, 'second', ''),
      third: jsonText(j, 'third', ''),
      androidId: jsonText(j, 'androidId', ''),
      fifth: jsonText(j, 'fifth', ''),
      userAgent: typeof ua === 'string' ? ua : null,
    });
  }
}

export const deviceInfoRecord: HostRecordType<DeviceInfo> = {
  code: RECORD_TYPE_CODE,
  matches: (v): v is DeviceInfo => v instanceof DeviceInfo,
  encode: (v) => v.encode(),
  decode: (fields) => DeviceInfo.decode(fields),
};
