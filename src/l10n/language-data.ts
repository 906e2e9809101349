import { LogUtils } from '../foundation';
import { showsEnglishIn } from './english-fill-ins';
import { ALL_KEYS, type Key } from './keys';
import { parentLocale, SUPPORTED_LOCALES, type SupportedLocale, type TableLocale } from './locales';

/** One language's own wording; keys it leaves out show its parent's or the English text. */
export type LanguageData = Partial<Record<Key, string>>;

type Loader = () => Promise<{ readonly default: LanguageData }>;

// One chunk per language: a device needs one or two of them, never all eighteen.
export const LANGUAGE_DATA_LOADERS: Readonly<Record<TableLocale, Loader>> = {
  de: () => import('./data/de'),
  es: () => import('./data/es'),
  fr: () => import('./data/fr'),
  hi: () => import('./data/hi'),
  id: () => import('./data/id'),
  it: () => import('./data/it'),
  ja: () => import('./data/ja'),
  ko: () => import('./data/ko'),
  pt: () => import('./data/pt'),
  pt_BR: () => import('./data/pt-br'),
  ru: () => import('./data/ru'),
  th: () => import('./data/th'),
  tr: () => import('./data/tr'),
  vi: () => import('./data/vi'),
  zh: () => import('./data/zh'),
  zh_Hans: () => import('./data/zh-hans'),
  zh_Hant: () => import('./data/zh-hant'),
};

const loaded = new Map<TableLocale, LanguageData>();

/** The loaded own texts of a language, or nothing while its table is not loaded. */
export function ownTexts(locale: TableLocale): LanguageData | undefined {
  return loaded.get(locale);
}

/** Drops what a table may not override, so a stray entry in a data file cannot show. */
export function usableTexts(locale: TableLocale, data: LanguageData): LanguageData {
  const out: LanguageData = {};
  for (const key of ALL_KEYS) {
    const text = data[key];
    if (text !== undefined && !showsEnglishIn(locale, key)) out[key] = text;
  }
  return out;
}

/** A language and the languages it falls back to, without English. */
export function tableChain(locale: SupportedLocale): TableLocale[] {
  const chain: TableLocale[] = [];
  for (let l: SupportedLocale | null = locale; l !== null; l = parentLocale(l)) {
    if (l !== 'en') chain.push(l);
  }
  return chain;
}

/** Loads a language's table and its parent's; a table that fails to load leaves English showing. */
export async function loadLanguageData(locale: SupportedLocale): Promise<void> {
  await Promise.all(
    tableChain(locale).map(async (l) => {
      if (loaded.has(l)) return;
      try {
        loaded.set(l, usableTexts(l, (await LANGUAGE_DATA_LOADERS[l]()).default));
      } catch (error) {
        LogUtils.e('LanguageData', `text table ${l} failed to load`, { error });
      }
    }),
  );
}

export async function loadAllLanguageData(): Promise<void> {
  await Promise.all(SUPPORTED_LOCALES.map(loadLanguageData));
}

/** Tests: forget loaded tables. */
export function resetLanguageData(): void {
  loaded.clear();
}
