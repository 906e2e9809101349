import { appProvider } from '../foundation';

/** Where the device's preferred locales come from: the browser here, a script in tests. */
export interface DeviceLocaleSource {
  /** Preferred first, as the platform names them ("en-US", "zh_Hant_TW"). */
  locales(): readonly string[];
  /** Calls back when the device's languages change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const browserSource: DeviceLocaleSource = {
  locales() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

const source = appProvider<DeviceLocaleSource>(browserSource);

export function setDeviceLocaleSource(next: DeviceLocaleSource | null): void {
  source.set(next ?? browserSource);
}

/** May throw when the platform cannot tell; callers fall back on their own. */
export function deviceLocales(): readonly string[] {
  return source.value.locales();
}

export function onDeviceLocalesChange(listener: () => void): () => void {
  return source.value.subscribe(listener);
}
