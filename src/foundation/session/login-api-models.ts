import { optNum, optText, type JsonMap } from '../util/value-fields';

export class SignInWithEmailResponseModel {
  constructor(
    readonly token: string,
    /** Epoch milliseconds UTC. */
    readonly expire: number,
    readonly userId: number,
  ) {}

  static fromJson(json: JsonMap): SignInWithEmailResponseModel {
    return new SignInWithEmailResponseModel(
      optText(json, 'token') ?? '',
      optNum(json, 'expire') ?? 0,
      optNum(json, 'user_id') ?? 0,
    );
  }
}

export class UpdateTokenResponseModel {
  constructor(
    /** Epoch milliseconds UTC. */
    readonly expireTime: number,
    readonly token: string,
  ) {}

  static fromJson(json: JsonMap): UpdateTokenResponseModel {
    return new UpdateTokenResponseModel(optNum(json, 'expire_time') ?? 0, optText(json, 'token') ?? '');
  }
}
