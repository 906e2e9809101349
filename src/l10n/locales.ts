// The text tables the app ships, in the order the resolver prefers them.
export const SUPPORTED_LOCALES = [
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'pt',
  'pt_BR',
  'ru',
  'th',
  'tr',
  'vi',
  'zh',
  'zh_Hans',
  'zh_Hant',
] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
/** Locales with a data file of their own (English is the built-in source table). */
export type TableLocale = Exclude<SupportedLocale, 'en'>;

/** The languages of those tables, each once, in the same order. */
export const SUPPORTED_LANGUAGES: readonly string[] = [
  ...new Set(SUPPORTED_LOCALES.map((locale) => locale.split('_')[0] ?? locale)),
];

const PARENTS: Partial<Record<SupportedLocale, SupportedLocale>> = {
  pt_BR: 'pt',
  zh_Hans: 'zh',
  zh_Hant: 'zh',
};

export function parentLocale(locale: SupportedLocale): SupportedLocale | null {
  return PARENTS[locale] ?? null;
}

export const CHINESE_LOCALES: ReadonlySet<SupportedLocale> = new Set<SupportedLocale>([
  'zh',
  'zh_Hans',
  'zh_Hant',
]);

export interface ParsedLocale {
  readonly language: string;
  readonly script: string | undefined;
  readonly region: string | undefined;
}

/**
 * Reads "zh_Hant_TW" as well as "zh-Hant-TW"; deprecated language and region codes come back in
 * their current form ("in" → "id", "BU" → "MM"). Null for a name that is no locale at all.
 */
export function parseLocale(name: string): ParsedLocale | null {
  try {
    const locale = new Intl.Locale(name.replace(/_/g, '-'));
    return { language: locale.language, script: locale.script, region: locale.region };
  } catch {
    return null;
  }
}

/** The script a locale implies when it names none ("zh-TW" is written in Hant). */
export function likelyScript(name: string): string | undefined {
  try {
    return new Intl.Locale(name.replace(/_/g, '-')).maximize().script;
  } catch {
    return undefined;
  }
}
