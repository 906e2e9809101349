// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentL10n, resetL10n, startL10n } from './current';
import { setDeviceLocaleSource, type DeviceLocaleSource } from './device-locales';
import { useL10n } from './use-l10n';

// React expects this flag wherever `act` is used and warns without it.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

function scriptedDevice(initial: readonly string[]) {
  let locales = initial;
  const listeners = new Set<() => void>();
  const source: DeviceLocaleSource = {
    locales: () => locales,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    change(next: readonly string[]) {
      // Replaced before the listeners run, because `applyDeviceLocale` reads the list as soon as
      // it is called.
      locales = next;
      listeners.forEach((l) => l());
    },
    listenerCount: () => listeners.size,
  };
}

afterEach(() => {
  setDeviceLocaleSource(null);
  // Also raises the generation, so a table still loading from the finished case cannot install
  // itself in the next.
  resetL10n();
});

describe('current text table', () => {
  it('is English before start-up', () => {
    expect(currentL10n().localeName).toBe('en');
  });

  // `zh-TW` names a region but no script and still gets the traditional table; the last case, with
  // neither locale matched, ends at English.
  it.each([
    [['pt-BR'], 'pt_BR', 'Falha no envio, tente novamente.'],
    [['zh-TW'], 'zh_Hant', '提交失敗，請再試一次。'],
    [['he-IL', 'ar'], 'en', 'Submission failed, please try again.'],
  ])('follows the device locales %j at start-up', async (locales, name, text) => {
    setDeviceLocaleSource(scriptedDevice(locales).source);
    const stop = await startL10n();
    expect(currentL10n().localeName).toBe(name);
    expect(currentL10n().vx_0101_tst_error_011).toBe(text);
    stop();
  });

  it('falls back to English when the device cannot tell its locales', async () => {
    // The throw is caught in `resolveDeviceLocale`, so start-up completes and `stop` is still
    // returned.
    setDeviceLocaleSource({
      locales: () => {
        throw new Error('no locale service');
      },
      subscribe: () => () => {},
    });
    const stop = await startL10n();
    expect(currentL10n().localeName).toBe('en');
    stop();
  });

  it('re-renders screens when the device language changes, and stops following when told', async () => {
    const device = scriptedDevice(['en-US']);
    setDeviceLocaleSource(device.source);
    const stop = await startL10n();

    function Label() {
      return <span>{useL10n().vx_011_unknown}</span>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => root.render(<Label />));
    expect(host.textContent).toBe('Unknown');

    await act(async () => {
      device.change(['zh-CN']);
      // The change listener drops its promise, so the test polls until the new table is in. Doing
      // so inside `act` has the re-render applied before the text is read.
      await vi.waitFor(() => expect(currentL10n().localeName).toBe('zh_Hans'));
    });
    expect(host.textContent).toBe('未知');

    stop();
    // `stop` must remove the listener, or later device changes would go on replacing the table.
    expect(device.listenerCount()).toBe(0);
    await act(async () => root.unmount());
  });
});
