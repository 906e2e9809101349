// Face of the localized texts: the text tables, the current language (followed from the device)
// and the lookup hooks. It sits on foundation; the shell and everything above read texts here.
export { AppLocalizations } from './app-localizations';
export type {
  AppLocalizationsTexts,
  Key as L10nKey,
  OpKey as L10nOpKey,
  PlainKey as L10nPlainKey,
} from './keys';
export {
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsHi,
  AppLocalizationsId,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  AppLocalizationsRu,
  AppLocalizationsTh,
  AppLocalizationsTr,
  AppLocalizationsVi,
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from './language-classes';
export { SUPPORTED_LOCALES, SUPPORTED_LANGUAGES } from './locales';
export type { SupportedLocale } from './locales';
export { isSupportedLocale, lookupAppLocalizations } from './lookup';
export { resolveLocale, FALLBACK_LOCALE } from './resolve-locale';
export { setSupportMail } from './english-fill-ins';
export { deviceLocales, onDeviceLocalesChange, setDeviceLocaleSource } from './device-locales';
export type { DeviceLocaleSource } from './device-locales';
export { loadAllLanguageData } from './language-data';
export {
  appLocalizationsAtom,
  applyDeviceLocale,
  currentL10n,
  loadAppLocalizations,
  resetL10n,
  resolveDeviceLocale,
  setCurrentL10n,
  startL10n,
} from './current';
export { useL10n } from './use-l10n';
