import {
  HostApiClient,
  HostApiCodec,
  PluginMessenger,
  type BinaryMessenger,
  type HostChannelPlugin,
  type HostRecordType,
} from '../../../foundation';
import { defineHostPlugin } from '../../../platform/plugins';
import { AppleIDLoginResult, appleIdLoginRecord, PhoneInfoModel, phoneInfoRecord } from './sign-in-api-models';
import { SignInApiWeb } from './sign-in-api-web';

export const signInApiCodec = new HostApiCodec([
  appleIdLoginRecord as HostRecordType<unknown>,
  phoneInfoRecord as HostRecordType<unknown>,
]);
export const signInApiWeb = new SignInApiWeb(signInApiCodec);
export const SignInApiPlugin = defineHostPlugin<HostChannelPlugin>('SignInApi', signInApiWeb);
export const signInApiMessenger: BinaryMessenger = new PluginMessenger(SignInApiPlugin);

function readText(method: string): (v: unknown) => string {
  return (v) => {
    if (typeof v !== 'string') throw new TypeError(`${method}: expected a text, got ${typeof v}`);
    return v;
  };
}

function readInstance<T>(type: abstract new (...args: never[]) => T, method: string): (v: unknown) => T {
  return (v) => {
    if (!(v instanceof type)) throw new TypeError(`${method}: expected ${type.name}`);
    return v;
  };
}

/**
 * The host's carrier one-tap, WeChat and Apple ID sign-in (package "signin"). Errors of the
 * channel reach the caller as `PlatformError`s.
 */
export class SignInApi extends HostApiClient {
  constructor(suffix = '', messenger: BinaryMessenger = signInApiMessenger) {
    super('signin', 'SignInApi', signInApiCodec, messenger, suffix);
  }

  /** The carrier one-tap service's application id and key; sent once before any other call. */
  register(appId: string, appKey: string): Promise<void> {
    return this.callVoid('register', [appId, appKey]);
  }

  /** None when the carrier service cannot offer the phone's own number. */
  getPhoneInfo(): Promise<PhoneInfoModel | null> {
    return this.callNullable('getPhoneInfo', null, readInstance(PhoneInfoModel, 'getPhoneInfo'));
  }

  /** The carrier's one-tap token for the server; none or empty when the step failed. */
  oneLogin(): Promise<string | null> {
    return this.callNullable('oneLogin', null, readText('oneLogin'));
  }

  startAppleIDLogin(): Promise<AppleIDLoginResult | null> {
    return this.callNullable('startAppleIDLogin', null, readInstance(AppleIDLoginResult, 'startAppleIDLogin'));
  }

  getWechatAuthCode(): Promise<string | null> {
    return this.callNullable('getWechatAuthCode', null, readText('getWechatAuthCode'));
  }

  isWechatInstalled(): Promise<boolean> {
    return this.callResult('isWechatInstalled', null, (v) => {
      if (typeof v !== 'boolean') throw new TypeError(`isWechatInstalled: expected a boolean, got ${typeof v}`);
      return v;
    });
  }
}
