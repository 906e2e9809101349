import { appProvider } from '../../../foundation';
import { currentL10n } from '../../../l10n';
import { canonicalizedLocale, initializeMessages, setSignInDefaultLocale } from './sign-in-messages';
import { SignInLocalizations } from './sign-in-localizations';

/** A locale as the localization scope knows it. */
export interface SignInLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export const SIGN_IN_SUPPORTED_LOCALES: readonly SignInLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'id' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'ru' },
  { languageCode: 'th' },
  { languageCode: 'tr' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

const RETIRED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he' };

/** "pt_BR" → pt + BR, "zh_Hant" → zh + Hant (the app's locale names). */
export function signInLocaleOf(name: string): SignInLocale {
  const [languageCode = '', second, third] = name.split(/[-_]/);
  const isScript = second !== undefined && second.length === 4;
  return {
    languageCode,
    scriptCode: isScript ? second : null,
    countryCode: isScript ? (third ?? null) : (second ?? null),
  };
}

/** The locale's parts joined by "_", or the language alone when its country is the empty text. */
export function localeNameOf(locale: SignInLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p !== null && p !== undefined && p !== '').join('_');
}

/** The localization scope's entry for the library's texts. */
export const AppLocalizationDelegate = {
  /** Served when the language matches a supported entry; country and script are not compared. */
  isSupported(locale: SignInLocale): boolean {
    const language = RETIRED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
    return SIGN_IN_SUPPORTED_LOCALES.some((l) => l.languageCode === language);
  },
  load(locale: SignInLocale): SignInLocalizations {
    return loadSignInLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** Registers the locale's table and moves the default locale to the locale's own name. */
export function loadSignInLocalizations(locale: SignInLocale): SignInLocalizations {
  const canonical = canonicalizedLocale(localeNameOf(locale));
  initializeMessages(canonical);
  setSignInDefaultLocale(canonical);
  return new SignInLocalizations();
}

const fallback = new SignInLocalizations(false);
// The text set last loaded, and the app language it was loaded for.
const loaded = appProvider<{ readonly appLocale: string; readonly texts: SignInLocalizations } | null>(null);

/** The text set of an app language, or null when the library does not serve it (German). */
export function maybeSignInTextsFor(appLocale: string): SignInLocalizations | null {
  const locale = signInLocaleOf(appLocale);
  if (!AppLocalizationDelegate.isSupported(locale)) return null;
  const held = loaded.value;
  if (held !== null && held.appLocale === appLocale) return held.texts;
  const texts = loadSignInLocalizations(locale);
  loaded.set({ appLocale, texts });
  return texts;
}

/** The text set of an app language; an unserved one shows the default texts. */
export function signInTextsFor(appLocale: string): SignInLocalizations {
  return maybeSignInTextsFor(appLocale) ?? fallback;
}

/** The text set of the app's current language, for code outside React. */
export function currentSignInTexts(): SignInLocalizations {
  return signInTextsFor(currentL10n().localeName);
}

/** Tests only. */
export function resetSignInTexts(): void {
  loaded.reset();
}
