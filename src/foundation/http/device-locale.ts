import { appProvider } from '../store';
import { LogUtils } from '../log/log-utils';

// The device's own primary locale (system setting), not the language chosen for the app's texts.
type LocaleSource = () => string;

function systemLocale(): string {
  if (typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language) {
    return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

// Held in a record: the store takes a bare function for a computed value.
const source = appProvider<{ readonly read: LocaleSource }>({ read: systemLocale });

/** Tests and the native shell hand in the device locale ("zh_HK", "pt-BR", …). */
export function setDeviceLocaleSource(fn: LocaleSource | null): void {
  source.set({ read: fn ?? systemLocale });
}

export interface DeviceLocale {
  /** Lower case, deprecated codes replaced ("in" → "id"). */
  readonly language: string;
  /** Lower case; empty when the locale names none. */
  readonly country: string;
}

/** Canonical codes as the platform's locale object gives them, then lower case. */
export function deviceLocale(): DeviceLocale {
  const tag = source.value.read().replaceAll('_', '-');
  try {
    const loc = new Intl.Locale(tag);
    return { language: loc.language.toLowerCase(), country: (loc.region ?? '').toLowerCase() };
  } catch {
    const [language = '', ...rest] = tag.split('-');
    const country = rest.find((p) => /^([a-z]{2}|\d{3})$/i.test(p)) ?? '';
    return { language: language.toLowerCase(), country: country.toLowerCase() };
  }
}

const BY_LANGUAGE: Readonly<Record<string, string>> = {
  en: 'en-us',
  de: 'de-de',
  fr: 'fr-fr',
  ja: 'ja-jp',
  ko: 'ko-kr',
  pl: 'pl-pl',
  cs: 'cs-cs',
  ar: 'ar-ar',
  es: 'es-es',
  tr: 'tr-tr',
  ru: 'ru-ru',
  sk: 'sk-sk',
  vi: 'vi-vn',
  hi: 'hi-in',
  id: 'id-id',
};

/** The server's language-and-region code of the device locale. */
export function getSystemLanguage(): string {
  const { language, country } = deviceLocale();
  if (language === 'zh' || language === 'yue')
    return country === 'tw' || country === 'hk' ? 'zh-tw' : 'zh-cn';
  if (language === 'pt') return country === 'pt' ? 'pt-pt' : 'pt-br';
  return BY_LANGUAGE[language] ?? language;
}

export function getSystemCountry(): string {
  try {
    return deviceLocale().country;
  } catch (e) {
    LogUtils.e('NetworkRequest', '获取系统国家失败', { error: e });
    return '';
  }
}
