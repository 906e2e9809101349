import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineHostPlugin, hostPluginRegistry } from '../../platform/plugins';
import { DeviceInfo, deviceInfoRecord } from './device-info';
import { HostApiClient, hostChannelName } from './host-api-client';
import { setUpCallbackApi } from './host-callback-api';
import { HostChannelWeb } from './host-channel-web';
import { HostApiCodec, type HostRecordType } from './host-codec';
import { PluginMessenger, type BinaryMessenger, type HostChannelPlugin } from './host-channel-plugin';
import { MessageReceipt, messageReceiptRecord } from './message-receipt';
import { PlatformError } from './platform-error';
import { UtilApi, utilApiCodec, utilApiWeb } from './util-api';

/**
 * Looked up while the module loads, so the import of `util-api`, which defines the plugin under
 * this name, has to run first.
 */
const host = hostPluginRegistry.get('UtilApi');

afterEach(async () => {
  await utilApiWeb.reset();
});

/**
 * Maps success to null and rejection to its reason, so both end at the same check: a call that
 * unexpectedly succeeds fails the test with "got null".
 */
async function failure(p: Promise<unknown>): Promise<PlatformError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof PlatformError)) throw new Error(`expected a PlatformError, got ${String(e)}`);
  return e;
}

describe('UtilApi through its web stand-in', () => {
  it('answers every method on its own channel and records each call', async () => {
    const api = new UtilApi();
    const info = await api.getDeviceInfo();
    expect(info).toBeInstanceOf(DeviceInfo);
    expect(info.deviceId).toMatch(/^[0-9a-f]{32}$/);
    // A second client sees the same id because the device info is held by a module-level provider,
    // not by the client.
    expect((await new UtilApi().getDeviceInfo()).deviceId).toBe(info.deviceId);
    expect(await api.getChannelName()).toBe('web');
    expect(await api.getAdvertisingId()).toBe('');
    await expect(api.initPush()).resolves.toBeUndefined();
    await expect(api.moveTaskToBack()).resolves.toBeUndefined();
    await expect(api.openAppSettings()).resolves.toBeUndefined();
    expect(await api.openAppMarket()).toBe(false);
    expect(host.calls().map((c) => [c.method, c.args])).toEqual(
      [
        'getDeviceInfo',
        'getDeviceInfo',
        'getChannelName',
        'getAdvertisingId',
        'initPush',
        'moveTaskToBack',
        'openAppSettings',
        'openAppMarket',
      ].map((m) => [m, []]),
    );
    expect(api.channelName('getDeviceInfo')).toBe('dev.tolvara.hostapi.voxilo_ai.UtilApi.getDeviceInfo');
  });

  it('carries scripted replies through the codec, a device info without user agent included', async () => {
    // A plain object is enough here: the method's `toWire` builds a `DeviceInfo` from it. Without
    // that step the codec would write a map, and the client would reject the reply as not being a
    // `DeviceInfo`.
    host.setReply('getDeviceInfo', {
      deviceId: 'dev-1',
      second: 's',
      third: 't',
      androidId: 'and-1',
      fifth: 'f',
    });
    host.setReply('getChannelName', 'huawei');
    host.setReply('openAppMarket', true);
    const info = await new UtilApi().getDeviceInfo();
    expect(info.toJson()).toEqual({
      deviceId: 'dev-1',
      second: 's',
      third: 't',
      androidId: 'and-1',
      fifth: 'f',
      userAgent: null,
    });
    expect(await new UtilApi().getChannelName()).toBe('huawei');
    expect(await new UtilApi().openAppMarket()).toBe(true);
  });

  it.each([
    ['opens the store listing in a new tab', {} as { opener?: unknown }, true],
    ['answers false when the browser blocks the tab', null, false],
  ])('on the web, openAppMarket %s', async (_name, tab, answered) => {
    const open = vi.fn(() => tab);
    vi.stubGlobal('window', { open });
    try {
      expect(await new UtilApi().openAppMarket()).toBe(answered);
      expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.tolvara.app', '_blank');
      // The fake tab starts without an `opener`, so null can only come from the explicit
      // assignment after opening.
      if (tab) expect(tab.opener).toBeNull();
    } finally {
      // Runs even when an expectation throws, which keeps the fake window out of later tests.
      vi.unstubAllGlobals();
    }
  });

  it('turns the error forms into platform errors', async () => {
    // The details object is written as a map, so it comes back as a `Map` and not as a plain
    // object.
    host.setError('getChannelName', 'E_NO_CHANNEL', 'channel unknown', { step: 2 });
    const scripted = await failure(new UtilApi().getChannelName());
    expect([scripted.code, scripted.hostMessage, scripted.details]).toEqual([
      'E_NO_CHANNEL',
      'channel unknown',
      new Map([['step', 2]]),
    ]);

    const missing = await failure(new UtilApi('elsewhere').getChannelName());
    expect(missing.code).toBe('channel-error');
    expect(missing.message).toBe(
      'Unable to establish connection on channel: "dev.tolvara.hostapi.voxilo_ai.UtilApi.getChannelName.elsewhere".',
    );
    expect(missing.details).toBeNull();

    // A scripted null travels as [null]: the host did answer, but without a value. That gives
    // 'null-error' here, while the void `initPush` below accepts the same reply.
    host.setReply('getChannelName', null);
    const empty = await failure(new UtilApi().getChannelName());
    expect([empty.code, empty.message]).toEqual([
      'null-error',
      'Host platform returned null value for non-null return value.',
    ]);

    // An exception without a text `code` is sent as 'error' with its string form, so the class
    // name becomes part of the host message.
    host.setHandler('getAdvertisingId', () => {
      throw new TypeError('no ad id service');
    });
    const thrown = await failure(new UtilApi().getAdvertisingId());
    expect([thrown.code, thrown.hostMessage]).toEqual(['error', 'TypeError: no ad id service']);

    host.setReply('initPush', null);
    await expect(new UtilApi().initPush()).resolves.toBeUndefined();
  });
});

describe('host reply lists', () => {
  class EchoApi extends HostApiClient {
    constructor(messenger: BinaryMessenger) {
      super('test', 'EchoApi', utilApiCodec, messenger);
    }
    text(): Promise<string> {
      return this.callResult('text', ['arg', 5], (v) => String(v));
    }
    nothing(): Promise<void> {
      return this.callVoid('nothing', null);
    }
  }
  // Answers every channel with the same encoded reply and stores the decoded arguments in `seen`,
  // so a test controls the exact reply list.
  const replying = (reply: unknown, seen: unknown[] = []): BinaryMessenger => ({
    send: async (_channel, message) => {
      seen.push(utilApiCodec.decodeMessage(message));
      return utilApiCodec.encodeMessage(reply);
    },
    setMessageHandler: () => undefined,
  });

  it('sends the arguments as a list and reads [result], [] and [code, message, details]', async () => {
    const seen: unknown[] = [];
    expect(await new EchoApi(replying(['ok'], seen)).text()).toBe('ok');
    expect(seen).toEqual([['arg', 5]]);
    await expect(new EchoApi(replying([])).nothing()).resolves.toBeUndefined();
    // A three-element list means failure. The null message stays null in `hostMessage`.
    const e = await failure(new EchoApi(replying(['E_HOST', null, ['d']])).text());
    expect([e.code, e.hostMessage, e.details]).toEqual(['E_HOST', null, ['d']]);
  });
});

describe('HostApiCodec', () => {
  const codec = new HostApiCodec([deviceInfoRecord as HostRecordType<unknown>]);

  it('writes every integer as a 64-bit integer', () => {
    // Type code 4, then eight bytes with the lowest first; -2 below is the two's complement form.
    expect([...codec.encodeMessage(5)!]).toEqual([4, 5, 0, 0, 0, 0, 0, 0, 0]);
    expect([...codec.encodeMessage(-2)!]).toEqual([4, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);
    // In a list, code 12 and the element count come first, then each element with its own type
    // code.
    expect([...new HostApiCodec().encodeMessage([5])!]).toEqual([12, 1, 4, 5, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('writes a record as type 129 followed by its field list', () => {
    const info = new DeviceInfo({
      deviceId: 'd',
      second: '',
      third: '',
      androidId: 'a',
      fifth: '',
      userAgent: null,
    });
    const bytes = codec.encodeMessage(info)!;
    expect(bytes[0]).toBe(129);
    expect([...bytes.subarray(1)]).toEqual([...codec.encodeMessage(['d', '', '', 'a', '', null])!]);
    expect(codec.decodeMessage(bytes)).toEqual(info);
  });

  it('round-trips the standard types, long texts and aligned floats', () => {
    // Chosen for the edges: 2 ** 40 needs more than 32 bits yet returns as a number, 300 times 'ü'
    // is 600 bytes and needs the longer size form, and 2n ** 62n is beyond the safe integers and
    // stays a bigint.
    const value = [
      null,
      true,
      false,
      2 ** 40,
      1.5,
      'ü'.repeat(300),
      new Uint8Array([1, 2]),
      new Map<unknown, unknown>([['k', [1, 'v']]]),
      2n ** 62n,
    ];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    // List code, count and float code fill bytes 0 to 2, five zero bytes pad to offset 8, and the
    // float takes the last eight: 16 in all.
    const float = codec.encodeMessage([1.5])!;
    expect(float.length).toBe(16);
    expect(float[2]).toBe(6);
  });

  it('fails on a record whose required field is absent or of the wrong type; an absent user agent is fine', () => {
    // Builds the record by hand, so the field list can be too short or hold wrong types.
    const record = (fields: unknown[]): Uint8Array =>
      Uint8Array.from([129, ...new HostApiCodec().encodeMessage(fields)!]);
    expect((codec.decodeMessage(record(['d', 's', 't', 'a', 'f'])) as DeviceInfo).userAgent).toBeNull();
    expect(() => codec.decodeMessage(record([null, 's', 't', 'a', 'f', 'ua']))).toThrow(/deviceId/);
    expect(() => codec.decodeMessage(record(['d', 's', 't', 7, 'f', 'ua']))).toThrow(/androidId/);
  });
});

describe('callback channels (host calls the app)', () => {
  const pushCodec = new HostApiCodec([messageReceiptRecord as HostRecordType<unknown>]);
  // Has no methods of its own, since this test only uses `deliver`, the direction from host to
  // app.
  class CallbackHostWeb extends HostChannelWeb {
    constructor() {
      super('CallbackTestHost', 'test', 'CallbackTestHost', pushCodec, {});
    }
  }
  const web = new CallbackHostWeb();
  const messenger = new PluginMessenger(defineHostPlugin<HostChannelPlugin>('CallbackTestHost', web));
  const channel = (m: string): string => hostChannelName('test', 'TestCallbackApi', m);

  it('hands the first argument to the app and replies with an empty list or the error form', async () => {
    const got: unknown[] = [];
    setUpCallbackApi(messenger, 'test', 'TestCallbackApi', pushCodec, {
      onMessageReceipt: (r) => void got.push(r),
      onTokenUpdate: (token) => {
        if (token === 'bad') throw new PlatformError('E_TOKEN', 'refused', 'why');
        if (token === 'worse') throw new Error('crashed');
        got.push(token);
      },
    });
    // `deliver` returns null at once while nobody listens for 'hostMessage', so the deliveries
    // below would fail without this wait.
    await messenger.whenListening();
    const receipt = new MessageReceipt({
      messageId: 'm1',
      title: null,
      url: 'https://x',
      extras: new Map([['k', 'v']]),
    });
    expect(await web.deliver(channel('onMessageReceipt'), [receipt])).toEqual([]);
    expect(await web.deliver(channel('onTokenUpdate'), ['t1'])).toEqual([]);
    expect(got).toEqual([receipt, 't1']);

    // A `PlatformError` keeps its code, message and details; the plain `Error` in the next case
    // falls back to the code 'error'.
    expect(await web.deliver(channel('onTokenUpdate'), ['bad'])).toEqual(['E_TOKEN', 'refused', 'why']);
    expect(await web.deliver(channel('onTokenUpdate'), ['worse'])).toEqual(['error', 'Error: crashed', null]);
    // A null token is answered with the error form, whose message names the method.
    const absent = (await web.deliver(channel('onTokenUpdate'), [null])) as unknown[];
    expect([absent[0], absent.length]).toEqual(['error', 3]);
    expect(String(absent[1])).toContain('onTokenUpdate');
    // Still the two entries from the successful calls: none of the three failed deliveries added
    // one.
    expect(got).toHaveLength(2);

    // A listener exists by now, but no handler is set for this channel, so the reply itself is
    // null.
    expect(await web.deliver(channel('unknownMethod'), ['x'])).toBeNull();
  });
});
