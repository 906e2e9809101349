// The host records: `decode` reads each place strictly (a host that broke the contract), the JSON
// form leniently (anything but a text reads as empty).
import { anyJsonMap, hostFields, valueFields, type HostRecordType } from '../../../foundation';

export interface PhoneInfoFields {
  readonly phoneNumber: string;
  readonly operatorType: string;
}

const PHONE_INFO = valueFields<PhoneInfoFields>(
  { phoneNumber: hostFields.text(), operatorType: hostFields.text() },
  { name: 'PhoneInfoModel', object: anyJsonMap },
);

/** The phone's own number as the carrier service knows it (already masked), and its carrier. */
export class PhoneInfoModel implements PhoneInfoFields {
  constructor(
    readonly phoneNumber: string,
    /** "1"/"移动" China Mobile, "2"/"联通" China Unicom, "3"/"电信" China Telecom; others: none known. */
    readonly operatorType: string,
  ) {}

  copyWith(patch: Partial<PhoneInfoFields>): PhoneInfoModel {
    return phoneInfo(PHONE_INFO.keep(this, patch));
  }

  encode(): unknown[] {
    return PHONE_INFO.encode(this);
  }

  static decode(fields: readonly unknown[]): PhoneInfoModel {
    return phoneInfo(PHONE_INFO.decode(fields));
  }

  toJson(): Record<string, string> {
    return PHONE_INFO.toJson(this) as Record<string, string>;
  }

  static fromJson(json: unknown): PhoneInfoModel {
    return phoneInfo(PHONE_INFO.read(json));
  }
}

function phoneInfo(f: PhoneInfoFields): PhoneInfoModel {
  return new PhoneInfoModel(f.phoneNumber, f.operatorType);
}

export const phoneInfoRecord: HostRecordType<PhoneInfoModel> = {
  code: 130,
  matches: (v): v is PhoneInfoModel => v instanceof PhoneInfoModel,
  encode: (v) => v.encode(),
  decode: (fields) => PhoneInfoModel.decode(fields),
};

export interface AppleIDLoginFields {
  readonly appleUserId: string;
  readonly appleUserName: string;
  readonly appleEmail: string;
  /** Empty means no usable result. */
  readonly idToken: string;
  readonly reserved: string;
}

const APPLE_ID_LOGIN = valueFields<AppleIDLoginFields>(
  {
    appleUserId: hostFields.text(),
    appleUserName: hostFields.text(),
    appleEmail: hostFields.text(),
    idToken: hostFields.text(),
    reserved: hostFields.text(),
  },
  { name: 'AppleIDLoginResult', object: anyJsonMap },
);

/** What the host's Apple ID sign-in hands back. */
export class AppleIDLoginResult extends APPLE_ID_LOGIN.Base {
  constructor(f: AppleIDLoginFields) {
    super(f);
  }

  encode(): unknown[] {
    return APPLE_ID_LOGIN.encode(this);
  }

  static decode(fields: readonly unknown[]): AppleIDLoginResult {
    return new AppleIDLoginResult(APPLE_ID_LOGIN.decode(fields));
  }

  toJson(): Record<string, string> {
    return APPLE_ID_LOGIN.toJson(this) as Record<string, string>;
  }

  static fromJson(json: unknown): AppleIDLoginResult {
    return new AppleIDLoginResult(APPLE_ID_LOGIN.read(json));
  }
}

export const appleIdLoginRecord: HostRecordType<AppleIDLoginResult> = {
  code: 129,
  matches: (v): v is AppleIDLoginResult => v instanceof AppleIDLoginResult,
  encode: (v) => v.encode(),
  decode: (fields) => AppleIDLoginResult.decode(fields),
};
