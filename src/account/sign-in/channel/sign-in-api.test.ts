import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError, type BinaryMessenger } from '../../../foundation';
import { hostPluginRegistry } from '../../../platform/plugins';
import { SignInApi, signInApiCodec, signInApiWeb } from './sign-in-api';
import { AppleIDLoginResult, PhoneInfoModel } from './sign-in-api-models';
import { STAND_IN_ONE_TAP_TOKEN } from './sign-in-api-web';

/** A host that answers every channel with one prepared reply list (null: no reply at all). */
class FakeHost implements BinaryMessenger {
  /**
   * The list's shape decides the outcome: one entry is a success value, which may be null, and
   * three entries are an error's code, message and details.
   */
  reply: unknown[] | null = [null];
  readonly sent: { channel: string; message: unknown }[] = [];

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Decoding with the client's own codec records the arguments as a list, or null for a call
    // without any.
    this.sent.push({ channel, message: signInApiCodec.decodeMessage(message) });
    // The reply crosses as bytes, so a model in it reaches the client as a new instance rebuilt by
    // its record's decode.
    return this.reply === null ? null : signInApiCodec.encodeMessage(this.reply);
  }

  setMessageHandler(): void {}
}

/**
 * Rejections become values here, so a test cannot pass by missing one. A PlatformError keeps its
 * code and host message; other errors are reduced to their name, which leaves their wording free
 * to change.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    (v) => ({ value: v }),
    (e: unknown) =>
      e instanceof PlatformError ? { code: e.code, message: e.hostMessage } : { thrown: (e as Error).name },
  );
}

const phone = new PhoneInfoModel('138****0000', '2');
const apple = new AppleIDLoginResult({ appleUserId: 'u', appleUserName: 'n', appleEmail: 'e', idToken: 't', reserved: '' });

describe('SignInApi replies', () => {
  // Keyed by method name so that a table row can pick its call with a string.
  const calls = {
    getPhoneInfo: (api: SignInApi) => api.getPhoneInfo(),
    oneLogin: (api: SignInApi) => api.oneLogin(),
    startAppleIDLogin: (api: SignInApi) => api.startAppleIDLogin(),
    getWechatAuthCode: (api: SignInApi) => api.getWechatAuthCode(),
    isWechatInstalled: (api: SignInApi) => api.isWechatInstalled(),
  };
  const channel = (m: string) => `Unable to establish connection on channel: "dev.tolvara.hostapi.signin.SignInApi.${m}".`;
  const nullError = { code: 'null-error', message: 'Host platform returned null value for non-null return value.' };

  // The null rows show the split between methods: isWechatInstalled must give a boolean, so [null]
  // is a null-error, while the nullable methods pass null on. [42] is a well-formed success reply,
  // but the client's instance check turns it into a TypeError.
  it.each([
    ['getPhoneInfo', null, { code: 'channel-error', message: channel('getPhoneInfo') }],
    ['getPhoneInfo', [null], { value: null }],
    ['getPhoneInfo', [phone], { value: phone }],
    ['getPhoneInfo', ['E_SDK', 'carrier busy', null], { code: 'E_SDK', message: 'carrier busy' }],
    ['oneLogin', [null], { value: null }],
    ['oneLogin', ['carrier-token'], { value: 'carrier-token' }],
    ['oneLogin', ['E_TIMEOUT', null, 'details'], { code: 'E_TIMEOUT', message: null }],
    ['startAppleIDLogin', [apple], { value: apple }],
    ['startAppleIDLogin', [null], { value: null }],
    ['getWechatAuthCode', [null], { value: null }],
    ['isWechatInstalled', [true], { value: true }],
    ['isWechatInstalled', [null], nullError],
    ['isWechatInstalled', null, { code: 'channel-error', message: channel('isWechatInstalled') }],
    ['getPhoneInfo', [42], { thrown: 'TypeError' }],
  ] as const)('%s with the reply %j', async (method, reply, expected) => {
    const host = new FakeHost();
    // The rows are readonly through `as const`, so the list is copied into a mutable one.
    host.reply = reply === null ? null : [...reply];
    const got = await outcome(calls[method](new SignInApi('', host)));
    expect(got).toEqual(expected);
    expect(host.sent[0]).toEqual({ channel: `dev.tolvara.hostapi.signin.SignInApi.${method}`, message: null });
  });

  it('reads phone information only when both of its fields are texts', async () => {
    const host = new FakeHost();
    // Only one field is broken at a time, so each has to be refused on its own.
    for (const broken of [new PhoneInfoModel(null as unknown as string, '1'), new PhoneInfoModel('138', null as unknown as string)]) {
      host.reply = [broken];
      expect(await outcome(new SignInApi('', host).getPhoneInfo())).toEqual({ thrown: 'TypeError' });
    }
  });

  it('sends the registration as a list of id and key, and ignores its result', async () => {
    const host = new FakeHost();
    // A value no caller expects: a void call has to resolve all the same.
    host.reply = ['anything'];
    await new SignInApi('', host).register('300012345678', 'ABCDEF');
    expect(host.sent).toEqual([{ channel: 'dev.tolvara.hostapi.signin.SignInApi.register', message: ['300012345678', 'ABCDEF'] }]);
  });
});

describe('SignInApi through its web stand-in', () => {
  // Importing ./sign-in-api has already defined the plugin by the time this suite body runs.
  const script = hostPluginRegistry.get('SignInApi');
  afterEach(async () => {
    await signInApiWeb.reset();
  });

  it('has no phone number, no WeChat and no Apple ID unless a test scripts them', async () => {
    const api = new SignInApi();
    expect(await api.getPhoneInfo()).toBeNull();
    expect(await api.isWechatInstalled()).toBe(false);
    expect(await api.startAppleIDLogin()).toBeNull();
    expect(await api.oneLogin()).toBe(STAND_IN_ONE_TAP_TOKEN);
  });

  it('turns scripted JSON into phone information and scripted errors into platform errors', async () => {
    script.setReply('getPhoneInfo', { phoneNumber: '139****1234', operatorType: '1' });
    script.setError('oneLogin', 'E_CARRIER', 'no signal');
    const api = new SignInApi();
    expect(await api.getPhoneInfo()).toEqual(new PhoneInfoModel('139****1234', '1'));
    expect(await outcome(api.oneLogin())).toEqual({ code: 'E_CARRIER', message: 'no signal' });
    await api.register('id', 'key');
    expect(script.calls('register').map((c) => c.args)).toEqual([['id', 'key']]);
  });
});
