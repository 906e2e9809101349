/*
 * Turns a locale name into a new instance of its language class. The name is parsed first, which
 * evens out separators and old codes; the script and region variants are then tried before the map
 * by bare language, which would otherwise answer with the parent class. No text is loaded here, so
 * the caller loads the language's table separately.
 */
import type { AppLocalizations } from './app-localizations';
import {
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
import { parseLocale, SUPPORTED_LANGUAGES } from './locales';

/**
 * The string index type does not force completeness: a language added to SUPPORTED_LOCALES needs
 * an entry here too, or isSupportedLocale accepts it while the lookup throws.
 */
const BY_LANGUAGE: Readonly<Record<string, () => AppLocalizations>> = {
  de: () => new AppLocalizationsDe(),
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fr: () => new AppLocalizationsFr(),
  hi: () => new AppLocalizationsHi(),
  id: () => new AppLocalizationsId(),
  it: () => new AppLocalizationsIt(),
  ja: () => new AppLocalizationsJa(),
  ko: () => new AppLocalizationsKo(),
  pt: () => new AppLocalizationsPt(),
  ru: () => new AppLocalizationsRu(),
  th: () => new AppLocalizationsTh(),
  tr: () => new AppLocalizationsTr(),
  vi: () => new AppLocalizationsVi(),
  zh: () => new AppLocalizationsZh(),
};

/** Whether a table exists for the locale's language; script and region are not looked at. */
export function isSupportedLocale(locale: string): boolean {
  const parsed = parseLocale(locale);
  // A name that cannot be parsed counts as unsupported instead of throwing.
  return parsed !== null && SUPPORTED_LANGUAGES.includes(parsed.language);
}

/**
 * The language class for a locale ("zh_Hant", "pt-BR", "in"). Throws for a language without a
 * table; the resolver only ever hands over supported ones.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const parsed = parseLocale(locale);
  if (parsed?.language === 'zh') {
    // Only a script written in the name counts: "zh-Hans-CN" gives the Hans class, while "zh_TW"
    // names none and falls through to plain zh.
    if (parsed.script === 'Hans') return new AppLocalizationsZhHans();
    if (parsed.script === 'Hant') return new AppLocalizationsZhHant();
  }
  if (parsed?.language === 'pt' && parsed.region === 'BR') return new AppLocalizationsPtBr();
  // An unparsable name and a language without an entry both end as undefined here and reach the
  // throw below.
  const make =
    parsed && Object.hasOwn(BY_LANGUAGE, parsed.language) ? BY_LANGUAGE[parsed.language] : undefined;
  if (make) return make();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The text-table generator produced no table for it; add the language to the generated tables.',
  );
}
