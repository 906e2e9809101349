import { optionalJsonInt, optionalJsonText, SignInRespModel } from '../sign-in-event';

type Json = Readonly<Record<string, unknown>>;

/** One reply of the library's server calls: −1 when the reply had no result code or failed. */
export class SignInBaseResp<T> {
  constructor(
    readonly ret: number,
    readonly msg: string | null,
    readonly data: T | null,
  ) {}

  /** The rule every caller applies: 0 or 200. */
  get isSuccess(): boolean {
    return this.ret === 0 || this.ret === 200;
  }

  static failed<T>(msg: string | null = null): SignInBaseResp<T> {
    return new SignInBaseResp<T>(-1, msg, null);
  }
}

/** A WeChat sign-in: the response plus whether the account already has a phone number. */
export class WechatSignInRespModel extends SignInRespModel {
  constructor(
    base: SignInRespModel,
    /** 1 when a phone number is bound. */
    readonly isBindPhoneNumber: number,
    /** The openid the flow signed in with; not part of the reply. */
    readonly openid: string | null = null,
  ) {
    super(base.token, base.expire, base.userId, base.phoneNumber, base.areaCode, base.avatar, base.nickname);
  }

  withOpenid(openid: string): WechatSignInRespModel {
    return new WechatSignInRespModel(this, this.isBindPhoneNumber, openid);
  }

  /** The seven sign-in fields alone. */
  toSignInResp(): SignInRespModel {
    return new SignInRespModel(this.token, this.expire, this.userId, this.phoneNumber, this.areaCode, this.avatar, this.nickname);
  }

  static override fromJson(json: Json): WechatSignInRespModel {
    return new WechatSignInRespModel(SignInRespModel.fromJson(json), optionalJsonInt(json, 'is_bind_phone_number', 0));
  }
}

export class WechatAuthModel {
  constructor(readonly openid: string | null) {}

  static fromJson(json: Json): WechatAuthModel {
    return new WechatAuthModel(optionalJsonText(json, 'openid'));
  }
}
