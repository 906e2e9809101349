// What the sign-in library reports after a successful sign-in or phone binding.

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

function userIdText(json: Json): string | null {
  const v = json.user_id;
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v !== 'string') throw new TypeError('"user_id" is neither a text nor an integer');
  return v;
}

/** The server's sign-in response as the library hands it over. */
export class SignInRespModel {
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

  /** Reads the listed keys only; a member of the wrong type throws (a malformed reply). */
  static fromJson(json: Json): SignInRespModel {
    return new SignInRespModel(
      optionalJsonText(json, 'token'),
      optionalJsonInt(json, 'expire', 0),
      userIdText(json),
      optionalJsonText(json, 'phone_number'),
      optionalJsonText(json, 'area_code'),
      optionalJsonText(json, 'avatar'),
      optionalJsonText(json, 'nickname'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      expire: this.expire,
      user_id: this.userId,
      avatar: this.avatar,
      nickname: this.nickname,
      phone_number: this.phoneNumber,
      area_code: this.areaCode,
    };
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
