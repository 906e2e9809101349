/*
 * Tests the account deletion flow of SettingsViewModel, from the code request to the deletion
 * page. The harness records each visible step in `calls` and keeps the callback given to the code
 * page, so a test can play the successful code check by calling `verify`. Options choose which
 * precondition fails.
 */
import { describe, expect, it } from 'vitest';
import { SettingsViewModel, type DeletionSteps } from './settings-view-model';

interface Options {
  phone?: string | null;
  area?: string | null;
  sent?: boolean;
  root?: boolean;
}

function harness(o: Options = {}) {
  const calls: string[] = [];
  let verified: (() => void) | null = null;
  const steps: DeletionSteps = {
    // Compares with undefined because null is a case of its own: an omitted phone gives the
    // default number, an explicit null means none is stored. With ?? the null would turn into the
    // default.
    phoneNumber: () => (o.phone === undefined ? '13812345678' : o.phone),
    areaCode: () => (o.area === undefined ? '86' : o.area),
    showProgress: () => calls.push('showProgress'),
    closeProgress: () => calls.push('closeProgress'),
    fetchMsgCode: async (phone, area) => {
      calls.push(`fetch ${area} ${phone}`);
      return o.sent ?? true;
    },
    hasRootContext: () => o.root ?? true,
    openMsgCodePage: (area, phone, onVerified) => {
      calls.push(`codePage ${area} ${phone}`);
      verified = onVerified;
    },
    wait: async (ms) => {
      calls.push(`wait ${ms}`);
    },
    // Only the path is recorded, which keeps the expectations independent of host and query.
    replaceTopWithWeb: (url) => calls.push(`web ${new URL(url).pathname}`),
  };
  // `verified` is looked up when verify runs, since it is still null when the harness returns.
  return { vm: new SettingsViewModel(steps), calls, verify: () => verified?.() };
}

describe('SettingsViewModel account deletion', () => {
  it('a sent code opens the code page; a verified code replaces it with the deletion page 350 ms later', async () => {
    const { vm, calls, verify } = harness();
    await vm.fetchVerifyMsgCode({ mounted: true });
    expect(calls).toEqual(['showProgress', 'fetch 86 13812345678', 'closeProgress', 'codePage 86 13812345678']);
    verify();
    // The callback does not return the deletion promise, so the test yields to the microtask queue
    // instead. The fake wait resolves at once, and no real 350 ms pass.
    await Promise.resolve();
    await Promise.resolve();
    // Skips the four calls already checked above.
    expect(calls.slice(4)).toEqual(['wait 350', 'web /h5/unregister']);
  });

  it.each<[string, Options, string[]]>([
    ['no stored number', { phone: null }, []],
    ['no stored area code', { area: null }, []],
    ['a refused code request', { sent: false }, ['showProgress', 'fetch 86 13812345678', 'closeProgress']],
    ['no root navigator', { root: false }, ['showProgress', 'fetch 86 13812345678', 'closeProgress']],
  ])('%s opens no code page', async (_, o, expected) => {
    const { vm, calls } = harness(o);
    await vm.fetchVerifyMsgCode({ mounted: true });
    expect(calls).toEqual(expected);
  });

  it('an account page left during the request only closes the progress', async () => {
    const { vm, calls } = harness();
    // `mounted` is read only after the request, so the progress and the request are still
    // expected.
    await vm.fetchVerifyMsgCode({ mounted: false });
    expect(calls).toEqual(['showProgress', 'fetch 86 13812345678', 'closeProgress']);
  });

  it('no deletion page opens when the account page is gone after the code check', async () => {
    const { vm, calls } = harness();
    // Called directly, since with an unmounted page fetchVerifyMsgCode would never reach the code
    // page.
    await vm._handleDeleteAccount({ mounted: false });
    expect(calls).toEqual(['wait 350']);
  });
});
