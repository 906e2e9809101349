/*
 * Types the "data" object of the sign-in and token-renewal replies. For each, a field table ties
 * property names to JSON keys, and fromJson reads a map through that table before handing the
 * values to the constructor, whose base class comes from the same table. LoginApi passes both
 * fromJson methods to readData as callbacks.
 */
import { fields, valueFields, type JsonMap } from '../util/value-fields';

export interface SignInWithEmailResponseFields {
  readonly token: string;
  /** Epoch milliseconds UTC. */
  readonly expire: number;
  readonly userId: number;
}

const EMAIL = valueFields<SignInWithEmailResponseFields>(
  { token: fields.text('token', ''), expire: fields.num('expire', 0), userId: fields.num('user_id', 0) },
  { name: 'SignInWithEmailResponseModel' },
);

export class SignInWithEmailResponseModel extends EMAIL.Base implements SignInWithEmailResponseFields {
  constructor(token: string, expire: number, userId: number) {
    super({ token, expire, userId });
  }

  static fromJson(json: JsonMap): SignInWithEmailResponseModel {
    const f = EMAIL.read(json);
    return new SignInWithEmailResponseModel(f.token, f.expire, f.userId);
  }
}

export interface UpdateTokenResponseFields {
  /** Epoch milliseconds UTC. */
  readonly expireTime: number;
  readonly token: string;
}

const TOKEN = valueFields<UpdateTokenResponseFields>(
  { expireTime: fields.num('expire_time', 0), token: fields.text('token', '') },
  { name: 'UpdateTokenResponseModel' },
);

export class UpdateTokenResponseModel extends TOKEN.Base implements UpdateTokenResponseFields {
  constructor(expireTime: number, token: string) {
    super({ expireTime, token });
  }

  static fromJson(json: JsonMap): UpdateTokenResponseModel {
    const f = TOKEN.read(json);
    // Arguments are positional: the expiry comes first here, while the sign-in model takes the
    // token first.
    return new UpdateTokenResponseModel(f.expireTime, f.token);
  }
}
