/*
 * Exercises the start-up values, the device id cipher and the environment switch of AppConstants
 * against a test platform. Each test gets a new platform, but AppConstants, the log, the exit
 * handler and the host plug-in live for the whole process, so the teardown resets them one by one.
 * Some work under test is never awaited by the code that starts it, namely preference writes and
 * the deferred cipher; those tests poll, wait on the cipher's promise or advance fake timers
 * before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExit, LogUtils, utilApiWeb } from '../index';
import { AesUtils } from '../crypto';
import { setPlatform } from '../../platform';
import { hostPluginRegistry } from '../../platform/plugins';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { getCommonParams } from '../http/common-params';
import { AppConstants } from './app-constants';

/**
 * Looked up once for the file, unlike the platform; tests script its replies with setReply and
 * count its calls.
 */
const util = hostPluginRegistry.get('UtilApi');
let t: TestPlatform;

beforeEach(() => {
  t = createTestPlatform();
  setPlatform(t.platform);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers come back first, so the awaited resets below cannot hang on a fake clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppExit.setHandler(null);
  AppConstants.reset();
  await LogUtils.reset();
  await utilApiWeb.reset();
  await t.dispose();
});

async function logFileText(): Promise<string> {
  // Log lines may still be waiting to be written, so they are flushed before the files are read.
  await LogUtils.flush();
  const dir = '/applicationSupport/logs';
  const texts = await Promise.all((await t.files.list(dir)).map((n) => t.files.readText(`${dir}/${n}`)));
  return texts.join('');
}

describe('AppConstants start-up values', () => {
  it('initEnv takes the channel from the host, production and no proxy', async () => {
    util.setReply('getChannelName', 'huawei');
    // This and the proxy below start from non-default values; otherwise the checks after initEnv
    // would pass even if it changed nothing.
    AppConstants.isSandbox = true;
    AppConstants.ipAddress = '10.0.0.2:8888';
    await AppConstants.initEnv();
    expect(AppConstants.marketType).toBe('huawei');
    expect(AppConstants.isSandbox).toBe(false);
    expect(AppConstants.ipAddress).toBe('');
    expect(AppConstants.packageInfo).toEqual(await t.platform.deviceInfo.packageInfo());
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('AppConstants: marketType: huawei');
  });

  it('initDeviceId keeps a stored id and never logs its encrypted form', async () => {
    await LogUtils.init(false);
    await t.platform.prefs.setString('kDeviceId', 'stored-id');
    await AppConstants.initDeviceId();
    expect(AppConstants.deviceId).toBe('stored-id');
    expect(AppConstants.encryptedDeviceId).toBe(AesUtils.encryptAsString('stored-id'));
    // A non-empty stored id is enough, so the host is not asked at all.
    expect(util.calls('getDeviceInfo')).toHaveLength(0);
    const text = await logFileText();
    expect(text).toContain('AppConstants: deviceId: stored-id\n');
    expect(text).not.toContain(AppConstants.encryptedDeviceId);
    // The request parameter's name must be missing too, which would betray a logged parameter map.
    expect(text).not.toContain('ce_ept_d');
  });

  it('a cipher held for the first screen lets the start go on, and requests wait for it', async () => {
    await t.platform.prefs.setString('kDeviceId', 'stored-id');
    let showFirstScreen = (): void => undefined;
    // A promise runs its executor at once, so showFirstScreen already holds the resolver when the
    // next line runs.
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    // Returns although firstScreen is still pending, because the cipher is only chained to that
    // promise.
    await AppConstants.initDeviceId(firstScreen);
    expect(AppConstants.deviceId).toBe('stored-id');
    expect(AppConstants.encryptedDeviceId).toBe('');
    let params: Record<string, string> | null = null;
    const request = getCommonParams().then((p) => (params = p));
    // Gives the request 20 ms of real time to finish too early; params still being null shows that
    // it waits for the cipher.
    await new Promise((r) => setTimeout(r, 20));
    expect(params).toBeNull();
    showFirstScreen();
    await request;
    expect(params).toMatchObject({ ce_ept_d: AesUtils.encryptAsString('stored-id') });
  });

  it('a failed cipher is logged and holds no request back', async () => {
    const errors = vi.spyOn(LogUtils, 'e');
    await t.platform.prefs.setString('kDeviceId', 'stored-id');
    // A rejected promise skips the encryption and lands in the catch that logs. The stored cipher
    // promise therefore still resolves, and the encrypted id stays empty.
    await AppConstants.initDeviceId(Promise.reject(new Error('chunk did not load')));
    await AppConstants.whenDeviceIdEncrypted();
    expect(errors.mock.calls.map(([tag, m]) => `${tag} ${String(m)}`)).toEqual([
      'AppConstants device id cipher failed: Error: chunk did not load',
    ]);
    expect((await getCommonParams()).ce_ept_d).toBe('');
  });

  // null stands for a key that was never written, '' for one stored empty; both count as having no
  // id.
  it.each([null, ''])(
    'initDeviceId fetches and stores the host id when the stored one is %j',
    async (stored) => {
      if (stored !== null) await t.platform.prefs.setString('kDeviceId', stored);
      util.setReply('getDeviceInfo', {
        deviceId: 'native-id',
        second: '',
        third: '',
        androidId: 'a',
        fifth: '',
      });
      await AppConstants.initDeviceId();
      expect(AppConstants.deviceId).toBe('native-id');
      expect(AppConstants.encryptedDeviceId).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // initDeviceId does not wait for this write, so the test polls for it.
      await vi.waitFor(async () => expect(await t.platform.prefs.getString('kDeviceId')).toBe('native-id'));
    },
  );

  it('logs preference writes that fail instead of leaving them unhandled', async () => {
    vi.spyOn(t.platform.prefs, 'setString').mockRejectedValue(new Error('quota exceeded'));
    const errors = vi.spyOn(LogUtils, 'e');
    util.setReply('getDeviceInfo', {
      deviceId: 'native-id',
      second: '',
      third: '',
      androidId: 'a',
      fifth: '',
    });
    await AppConstants.initDeviceId();
    // The setter changes the value in memory before it starts the write, so the address reads back
    // although storing it fails.
    AppConstants.ipAddress = '10.0.0.2:8888';
    expect(AppConstants.deviceId).toBe('native-id');
    expect(AppConstants.ipAddress).toBe('10.0.0.2:8888');
    await vi.waitFor(() =>
      expect(errors.mock.calls.map(([tag, m]) => `${tag} ${String(m)}`)).toEqual([
        'AppConstants kDeviceId could not be stored: Error: quota exceeded',
        'AppConstants kIPAddress could not be stored: Error: quota exceeded',
      ]),
    );
  });

  it('reads and stores the consent flag', async () => {
    expect(await AppConstants.hasAgreeCnPolicy()).toBe(false);
    await AppConstants.setHasAgreeCnPolicy(true);
    expect(await AppConstants.hasAgreeCnPolicy()).toBe(true);
    expect(await t.platform.prefs.getBool('kAgreeCnPolicy')).toBe(true);
  });
});

describe('AppConstants.changeEnv', () => {
  it('clears every preference, records the choice, keeps the proxy and exits after 1 s', async () => {
    // Only these two timer functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const exit = vi.fn();
    AppExit.setHandler(exit);
    await t.platform.prefs.setBool('kAgreeCnPolicy', true);
    await t.platform.prefs.setString('kDeviceId', 'dev');
    await t.platform.prefs.setString('user_profile_v2', '{"token":"t"}');
    // The setter also starts a preference write, but changeEnv takes the address from memory and
    // writes it again after the clearing.
    AppConstants.ipAddress = '192.168.1.5:8888';

    AppConstants.changeEnv(true);
    // The async form also lets promise callbacks run, so the clearing and both writes are done by
    // 999 ms, one short of the exit.
    await vi.advanceTimersByTimeAsync(999);
    expect(exit).not.toHaveBeenCalled();
    // The three preferences set above are gone; what remains was written after the clearing.
    expect((await t.platform.prefs.keys()).sort()).toEqual(['kAPIEnvStringKey', 'kIPAddress']);
    expect(await t.platform.prefs.getString('kAPIEnvStringKey')).toBe('sandbox');
    expect(await t.platform.prefs.getString('kIPAddress')).toBe('192.168.1.5:8888');
    expect(AppConstants.ipAddress).toBe('192.168.1.5:8888');
    await vi.advanceTimersByTimeAsync(1);
    expect(exit).toHaveBeenCalledWith(0);

    AppConstants.changeEnv(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The second switch replaces the earlier 'sandbox', as the non-sandbox choice is stored under
    // the name 'pre'.
    expect(await t.platform.prefs.getString('kAPIEnvStringKey')).toBe('pre');
    await AppConstants.initEnv();
    expect(AppConstants.isSandbox).toBe(false);
  });
});
