import { anyJsonMap, hostFields, valueFields } from '../util/value-fields';
import { RECORD_TYPE_CODE, type HostRecordType } from './host-codec';

export interface DeviceInfoFields {
  readonly deviceId: string;
  readonly second: string;
  readonly third: string;
  readonly androidId: string;
  readonly fifth: string;
  readonly userAgent: string | null;
}

/** In wire order. */
const FIELDS = valueFields<DeviceInfoFields>(
  {
    deviceId: hostFields.text(),
    second: hostFields.text(),
    third: hostFields.text(),
    androidId: hostFields.text(),
    fifth: hostFields.text(),
    userAgent: hostFields.optText(),
  },
  { name: 'DeviceInfo', object: anyJsonMap },
);

/**
 * The host's description of the device (reply of `UtilApi.getDeviceInfo`). The app reads
 * `deviceId`, `androidId` and `userAgent`; the other fields travel along in wire order.
 */
export class DeviceInfo extends FIELDS.Base implements DeviceInfoFields {
  copyWith(patch: Partial<DeviceInfoFields>): DeviceInfo {
    return new DeviceInfo(FIELDS.with(this, patch));
  }

  /** Fields in wire order. */
  encode(): unknown[] {
    return FIELDS.encode(this);
  }

  static decode(fields: readonly unknown[]): DeviceInfo {
    return new DeviceInfo(FIELDS.decode(fields));
  }

  toJson(): Record<string, unknown> {
    return FIELDS.toJson(this);
  }

  /** Lenient: anything but a text reads as empty (the user agent as null). */
  static fromJson(json: unknown): DeviceInfo {
    return new DeviceInfo(FIELDS.read(json));
  }
}

export const deviceInfoRecord: HostRecordType<DeviceInfo> = {
  code: RECORD_TYPE_CODE,
  matches: (v): v is DeviceInfo => v instanceof DeviceInfo,
  encode: (v) => v.encode(),
  decode: (fields) => DeviceInfo.decode(fields),
};
