// What the sign-in library reports after a successful sign-in or phone binding.
import { valueFields, type FieldSpec } from '../../foundation';

type Json = Readonly<Record<string, unknown>>;

/** A text member; null or absent is none, any other type is a malformed reply. */
export function optionalJsonText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** An integer member; null or absent gives `fallback`, any other value is a malformed reply. */
export function optionalJsonInt(json: Json, key: string, fallback: number): number {
  const v = json[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function userIdText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v !== 'string') throw new TypeError(`"${key}" is neither a text nor an integer`);
  return v;
}

export interface SignInRespFields {
  readonly token: string | null;
  readonly expire: number;
  readonly userId: string | null;
  readonly avatar: string | null;
  readonly nickname: string | null;
  readonly phoneNumber: string | null;
  readonly areaCode: string | null;
}

const optionalText = (key?: string): FieldSpec<string | null> => ({ key, empty: null, read: optionalJsonText });

// Reads the listed keys only, in the order the JSON form writes them.
const SIGN_IN_RESP = valueFields<SignInRespFields>({
  token: optionalText(),
  expire: { empty: 0, read: (json, key) => optionalJsonInt(json, key, 0) },
  userId: { key: 'user_id', empty: null, read: userIdText },
  avatar: optionalText(),
  nickname: optionalText(),
  phoneNumber: optionalText('phone_number'),
  areaCode: optionalText('area_code'),
});

/** The server's sign-in response as the library hands it over. */
export class SignInRespModel implements SignInRespFields {
  constructor(
    readonly token: string | null,
    /** Epoch milliseconds UTC; 0 when the server sent none. */
    readonly expire: number,
    /** A number in the reply becomes its decimal text; null when absent. */
    readonly userId: string | null,
    readonly phoneNumber: string | null,
    readonly areaCode: string | null,
    readonly avatar: string | null = null,
    readonly nickname: string | null = null,
  ) {}

  /** A member of the wrong type throws (a malformed reply). */
  static fromJson(json: Json): SignInRespModel {
    const f = SIGN_IN_RESP.read(json, 'SignInRespModel');
    return new SignInRespModel(f.token, f.expire, f.userId, f.phoneNumber, f.areaCode, f.avatar, f.nickname);
  }

  toJson(): Record<string, unknown> {
    return SIGN_IN_RESP.toJson(this);
  }
}

/**
 * Posted on the app's event bus. Types: 0 Apple ID, 1 SMS code, 2 carrier one-tap, 3 WeChat,
 * −1 the bound phone number was changed.
 */
export class SignInEvent {
  constructor(
    readonly data: SignInRespModel,
    readonly type: number,
  ) {}
}
