import { HostChannelWeb, type HostApiCodec } from '../../../foundation';
import { AppleIDLoginResult, PhoneInfoModel } from './sign-in-api-models';

/** The one-tap token the stand-in carrier hands out; the stand-in server accepts it. */
export const STAND_IN_ONE_TAP_TOKEN = 'standin-one-tap-token';

const asModel =
  <T>(type: abstract new (...args: never[]) => T, fromJson: (json: unknown) => T) =>
  (v: unknown): unknown =>
    v instanceof type || v === null || v === undefined ? v : fromJson(v);

/**
 * Web stand-in of the host's sign-in side. A browser has no carrier number, WeChat or Apple ID:
 * by default there is no phone information (the choice page opens), WeChat is not installed and
 * Apple ID gives nothing. Tests script phone information as JSON ({phoneNumber, operatorType}),
 * also before the app loads (`__tolvaraHostSeed`), to reach the one-tap page.
 */
export class SignInApiWeb extends HostChannelWeb {
  constructor(codec: HostApiCodec) {
    super('SignInApi', 'signin', 'SignInApi', codec, {
      register: { answer: () => null },
      getPhoneInfo: { answer: () => null, toWire: asModel(PhoneInfoModel, PhoneInfoModel.fromJson) },
      oneLogin: { answer: () => STAND_IN_ONE_TAP_TOKEN },
      startAppleIDLogin: {
        answer: () => null,
        toWire: asModel(AppleIDLoginResult, AppleIDLoginResult.fromJson),
      },
      getWechatAuthCode: { answer: () => null },
      isWechatInstalled: { answer: () => false },
    });
  }
}
