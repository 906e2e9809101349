import { type HostRecordType } from '../../../foundation';

function required(fields: readonly unknown[], i: number, what: string): string {
  const v = fields[i];
  if (typeof v !== 'string') throw new TypeError(`${what}: expected a text, got ${v === null || v === undefined ? 'null' : typeof v}`);
  return v;
}

function jsonText(json: unknown, key: string): string {
  const v = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** The phone's own number as the carrier service knows it (already masked), and its carrier. */
export class PhoneInfoModel {
  constructor(
    readonly phoneNumber: string,
    /** "1"/"移动" China Mobile, "2"/"联通" China Unicom, "3"/"电信" China Telecom; others: none known. */
    readonly operatorType: string,
  ) {}

  copyWith(patch: Partial<Pick<PhoneInfoModel, 'phoneNumber' | 'operatorType'>>): PhoneInfoModel {
    return new PhoneInfoModel(patch.phoneNumber ?? this.phoneNumber, patch.operatorType ?? this.operatorType);
  }

  encode(): unknown[] {
    return [this.phoneNumber, this.operatorType];
  }

  static decode(fields: readonly unknown[]): PhoneInfoModel {
    return new PhoneInfoModel(required(fields, 0, 'PhoneInfoModel.phoneNumber'), required(fields, 1, 'PhoneInfoModel.operatorType'));
  }

  toJson(): Record<string, string> {
    return { phoneNumber: this.phoneNumber, operatorType: this.operatorType };
  }

  static fromJson(json: unknown): PhoneInfoModel {
    return new PhoneInfoModel(jsonText(json, 'phoneNumber'), jsonText(json, 'operatorType'));
  }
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

/** What the host's Apple ID sign-in hands back. */
export class AppleIDLoginResult implements AppleIDLoginFields {
  readonly appleUserId: string;
  readonly appleUserName: string;
  readonly appleEmail: string;
  readonly idToken: string;
  readonly reserved: string;

  constructor(f: AppleIDLoginFields) {
    this.appleUserId = f.appleUserId;
    this.appleUserName = f.appleUserName;
    this.appleEmail = f.appleEmail;
    this.idToken = f.idToken;
    this.reserved = f.reserved;
  }

  encode(): unknown[] {
    return [this.appleUserId, this.appleUserName, this.appleEmail, this.idToken, this.reserved];
  }

  static decode(fields: readonly unknown[]): AppleIDLoginResult {
    const at = (i: number, what: string) => required(fields, i, `AppleIDLoginResult.${what}`);
    return new AppleIDLoginResult({
      appleUserId: at(0, 'appleUserId'),
      appleUserName: at(1, 'appleUserName'),
      appleEmail: at(2, 'appleEmail'),
      idToken: at(3, 'idToken'),
      reserved: at(4, 'reserved'),
    });
  }

  toJson(): Record<string, string> {
    const { appleUserId, appleUserName, appleEmail, idToken, reserved } = this;
    return { appleUserId, appleUserName, appleEmail, idToken, reserved };
  }

  static fromJson(json: unknown): AppleIDLoginResult {
    return new AppleIDLoginResult({
      appleUserId: jsonText(json, 'appleUserId'),
      appleUserName: jsonText(json, 'appleUserName'),
      appleEmail: jsonText(json, 'appleEmail'),
      idToken: jsonText(json, 'idToken'),
      reserved: jsonText(json, 'reserved'),
    });
  }
}

export const appleIdLoginRecord: HostRecordType<AppleIDLoginResult> = {
  code: 129,
  matches: (v): v is AppleIDLoginResult => v instanceof AppleIDLoginResult,
  encode: (v) => v.encode(),
  decode: (fields) => AppleIDLoginResult.decode(fields),
};
