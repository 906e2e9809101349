import { appProvider, computedProvider, lazyProvider, LogUtils } from '../foundation';
import type { AppLocalizations } from './app-localizations';
import { deviceLocales, onDeviceLocalesChange } from './device-locales';
import { AppLocalizationsEn } from './language-classes';
import { loadLanguageData } from './language-data';
import type { SupportedLocale } from './locales';
import { lookupAppLocalizations } from './lookup';
import { FALLBACK_LOCALE, resolveLocale } from './resolve-locale';

const TAG = 'L10n';

const chosenAtom = appProvider<AppLocalizations | null>(null);
const english = lazyProvider<AppLocalizations>(() => new AppLocalizationsEn());

/**
 * The text table of the current language; English until start-up has resolved the device's.
 * The English table is made on first read, not at import: faces import each other in a ring.
 */
export const appLocalizationsAtom = computedProvider((watch) => watch(chosenAtom) ?? watch(english));

/** For services and other code outside React. */
export function currentL10n(): AppLocalizations {
  return appLocalizationsAtom.value;
}

export function setCurrentL10n(table: AppLocalizations): void {
  chosenAtom.set(table);
}

/** The table of a supported locale with its data (and its parent's) loaded. */
export async function loadAppLocalizations(locale: SupportedLocale): Promise<AppLocalizations> {
  await loadLanguageData(locale);
  return lookupAppLocalizations(locale);
}

export function resolveDeviceLocale(): SupportedLocale {
  try {
    return resolveLocale(deviceLocales());
  } catch (error) {
    LogUtils.e(TAG, 'device locales unreadable', { error });
    return FALLBACK_LOCALE;
  }
}

const generation = appProvider(0);

/** Resolves the device's locale and installs its table. A later call wins over a slower earlier one. */
export async function applyDeviceLocale(): Promise<AppLocalizations> {
  const mine = generation.value + 1;
  generation.set(mine);
  const locale = resolveDeviceLocale();
  const table = await loadAppLocalizations(locale);
  if (mine === generation.value) {
    setCurrentL10n(table);
    // The page's language picks the script's line-breaking rules (Japanese keeps its phrases whole).
    if (typeof document !== 'undefined') document.documentElement.lang = locale.replace('_', '-');
  }
  return currentL10n();
}

/**
 * Start-up: installs the device language's table and follows later language changes of the
 * device. Returns the function that stops following.
 */
export async function startL10n(): Promise<() => void> {
  const stop = onDeviceLocalesChange(() => void applyDeviceLocale());
  await applyDeviceLocale();
  return stop;
}

/** Tests: back to the English table. */
export function resetL10n(): void {
  generation.set(generation.value + 1);
  chosenAtom.set(null);
}
