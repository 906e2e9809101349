import { isJsonMap, looseFields, valueFields, type HostRecordType, type ValueFields } from '../../../foundation';

/** The host's JSON form is read leniently: any value that is not a text reads as empty. */
function readLenient<F>(table: ValueFields<F>, json: unknown): F {
  return table.read(isJsonMap(json) ? json : {});
}

/** The host record's fields, in table order. */
function encodeFields<F>(table: ValueFields<F>, value: F): unknown[] {
  return table.names.map((name) => value[name]);
}

/** The host record's fields, in table order; each must be a text. */
function decodeTexts<F>(table: ValueFields<F>, type: string, fields: readonly unknown[]): F {
  const out: Record<string, unknown> = {};
  table.names.forEach((name, i) => {
    const v = fields[i];
    if (typeof v !== 'string') throw new TypeError(`${type}.${name}: expected a text, got ${v === null || v === undefined ? 'null' : typeof v}`);
    out[name] = v;
  });
  return out as F;
}

export interface PhoneInfoFields {
  readonly phoneNumber: string;
  readonly operatorType: string;
}

const PHONE_INFO = valueFields<PhoneInfoFields>({ phoneNumber: looseFields.text(), operatorType: looseFields.text() });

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
    return encodeFields(PHONE_INFO, this);
  }

  static decode(fields: readonly unknown[]): PhoneInfoModel {
    return phoneInfo(decodeTexts(PHONE_INFO, 'PhoneInfoModel', fields));
  }

  toJson(): Record<string, string> {
    return PHONE_INFO.toJson(this) as Record<string, string>;
  }

  static fromJson(json: unknown): PhoneInfoModel {
    return phoneInfo(readLenient(PHONE_INFO, json));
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

const APPLE_ID_LOGIN = valueFields<AppleIDLoginFields>({
  appleUserId: looseFields.text(),
  appleUserName: looseFields.text(),
  appleEmail: looseFields.text(),
  idToken: looseFields.text(),
  reserved: looseFields.text(),
});

/** What the host's Apple ID sign-in hands back. */
export class AppleIDLoginResult extends APPLE_ID_LOGIN.Base {
  constructor(f: AppleIDLoginFields) {
    super(f);
  }

  encode(): unknown[] {
    return encodeFields(APPLE_ID_LOGIN, this);
  }

  static decode(fields: readonly unknown[]): AppleIDLoginResult {
    return new AppleIDLoginResult(decodeTexts(APPLE_ID_LOGIN, 'AppleIDLoginResult', fields));
  }

  toJson(): Record<string, string> {
    return APPLE_ID_LOGIN.toJson(this) as Record<string, string>;
  }

  static fromJson(json: unknown): AppleIDLoginResult {
    return new AppleIDLoginResult(readLenient(APPLE_ID_LOGIN, json));
  }
}

export const appleIdLoginRecord: HostRecordType<AppleIDLoginResult> = {
  code: 129,
  matches: (v): v is AppleIDLoginResult => v instanceof AppleIDLoginResult,
  encode: (v) => v.encode(),
  decode: (fields) => AppleIDLoginResult.decode(fields),
};
