import { HostChannelWeb, type HostApiCodec } from '../../../foundation';
import { AppleIDLoginResult, PhoneInfoModel } from './sign-in-api-models';

/** The one-tap token the stand-in carrier hands out; the stand-in server accepts it. */
export const STAND_IN_ONE_TAP_TOKEN = 'standin-one-tap-token';

/** A browser has no carrier: only stand-in and test builds make up a one-tap token. */
function oneTapTokenOfBuild(): string | null {
  const made = import.meta.env.VITE_HOSTS === 'standin' || import.meta.env.VITE_TEST_PAGES === '1' || import.meta.env.MODE === 'test';
  return made ? STAND_IN_ONE_TAP_TOKEN : null;
}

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
      oneLogin: { answer: oneTapTokenOfBuild },
      startAppleIDLogin: {
        answer: () => null,
        toWire: asModel(AppleIDLoginResult, AppleIDLoginResult.fromJson),
      },
      getWechatAuthCode: { answer: () => null },
      isWechatInstalled: { answer: () => false },
    });
  }
}
