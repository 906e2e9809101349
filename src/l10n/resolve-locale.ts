import { likelyScript, parseLocale, SUPPORTED_LOCALES, type SupportedLocale } from './locales';

interface Entry {
  readonly locale: SupportedLocale;
  readonly language: string;
  readonly script: string | undefined;
  readonly region: string | undefined;
}

const ENTRIES: readonly Entry[] = SUPPORTED_LOCALES.map((locale) => {
  const [language = '', extra] = locale.split('_');
  const isScript = extra?.length === 4;
  return { locale, language, script: isScript ? extra : undefined, region: isScript ? undefined : extra };
});

// English, not the first entry of the list: the app teaches English and its source texts are
// English, so a learner whose languages we lack reads English.
export const FALLBACK_LOCALE: SupportedLocale = 'en';

interface Match {
  readonly locale: SupportedLocale;
  /** Matched on the script or the region, not on the language alone. */
  readonly close: boolean;
}

function bestMatch(preferred: string): Match | null {
  const parsed = parseLocale(preferred);
  if (!parsed) return null;
  const sameLanguage = ENTRIES.filter((e) => e.language === parsed.language);
  // "zh-TW" names no script but is written in Hant; "pt" names no region and stays European.
  // The likely script is only looked up for a language the app has in more than one script: the
  // lookup loads the runtime's likely-subtags data, a slow step of every start otherwise.
  const script = parsed.script ?? (sameLanguage.some((e) => e.script !== undefined) ? likelyScript(preferred) : undefined);
  const close =
    sameLanguage.find((e) => e.script !== undefined && e.script === script) ??
    sameLanguage.find((e) => e.region !== undefined && e.region === parsed.region);
  if (close) return { locale: close.locale, close: true };
  const plain = sameLanguage.find((e) => e.script === undefined && e.region === undefined);
  return plain ? { locale: plain.locale, close: false } : null;
}

/**
 * Picks the app's table from the device's preferred locales, earlier languages first. A match by
 * language alone may still give way to the next preferred locale of the same language when that
 * one also matches its script or region ("pt", then "pt-BR").
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  let languageOnly: Match | null = null;
  for (let i = 0; i < preferred.length; i++) {
    const name = preferred[i] ?? '';
    const match = bestMatch(name);
    if (match?.close) return match.locale;
    if (languageOnly) return languageOnly.locale;
    if (match) {
      languageOnly = match;
      const next = parseLocale(preferred[i + 1] ?? '');
      if (next?.language !== parseLocale(name)?.language) return match.locale;
    }
  }
  return languageOnly?.locale ?? FALLBACK_LOCALE;
}
