// What the sign-in library reports after a successful sign-in or phone binding.

function text(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = json[key];
  return typeof v === 'string' ? v : null;
}

/** The server's sign-in response as the library hands it over. */
export class SignInRespModel {
  constructor(
    readonly token: string | null,
    /** Epoch milliseconds UTC; 0 when the server sent none. */
    readonly expire: number,
    /** The JSON value as text; null when absent. */
    readonly userId: string | null,
    readonly phoneNumber: string | null,
    readonly areaCode: string | null,
    readonly avatar: string | null = null,
    readonly nickname: string | null = null,
  ) {}

  static fromJson(json: unknown): SignInRespModel {
    const m =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const expire = m.expire;
    const rawId = m.user_id;
    const userId =
      typeof rawId === 'string' || typeof rawId === 'number' || typeof rawId === 'boolean'
        ? String(rawId)
        : null;
    return new SignInRespModel(
      text(m, 'token'),
      typeof expire === 'number' && Number.isFinite(expire) ? Math.trunc(expire) : 0,
      userId,
      text(m, 'phone_number'),
      text(m, 'area_code'),
      text(m, 'avatar'),
      text(m, 'nickname'),
    );
  }
}

/**
 * Posted on the app's event bus. Types: 0 Apple, 1 SMS code, 2 carrier one-tap, 3 WeChat and
 * phone binding, −1 change of the bound phone.
 */
export class SignInEvent {
  constructor(
    readonly response: SignInRespModel,
    readonly type: number,
  ) {}
}
