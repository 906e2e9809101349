import { appProvider } from '../../../foundation';
import { SIGN_IN_TEXTS_EN, type SignInTable, type SignInTextKey } from './sign-in-texts-en';
import { SIGN_IN_TEXTS_ZH } from './sign-in-texts-zh';

// The library's table registry and its process-wide lookup. Only English and Chinese hold
// entries; the other tables are empty, so their texts fall back to the default texts.

const EMPTY: SignInTable = {};

const TABLES: Readonly<Record<string, () => SignInTable>> = {
  en: () => SIGN_IN_TEXTS_EN,
  es: () => EMPTY,
  fr: () => EMPTY,
  hi: () => EMPTY,
  id: () => EMPTY,
  it: () => EMPTY,
  ja: () => EMPTY,
  ko: () => EMPTY,
  pt: () => EMPTY,
  pt_BR: () => EMPTY,
  ru: () => EMPTY,
  th: () => EMPTY,
  tr: () => EMPTY,
  vi: () => EMPTY,
  zh: () => SIGN_IN_TEXTS_ZH,
  zh_TW: () => EMPTY,
};

// Retired language codes and their current ones, both ways.
const RETIRED: Readonly<Record<string, string>> = { in: 'id', id: 'in', iw: 'he', he: 'iw', no: 'nb', nb: 'no' };

/** "pt-br" → "pt_BR", "zh-Hant" → "zh_Hant"; names without a country part stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== '-' && sep !== '_') return name;
  let region = name.slice(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The names a locale is looked up under, best first. */
function alternatives(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split('_')[0] ?? canonical;
  const retired = RETIRED[language];
  return [...new Set([canonical, language, ...(retired === undefined ? [] : [retired])])];
}

function findExact(name: string): SignInTable | null {
  return TABLES[name]?.() ?? null;
}

function messagesExistFor(name: string): boolean {
  return findExact(name) !== null;
}

function findTableNameFor(name: string): string | null {
  return alternatives(name).find(messagesExistFor) ?? null;
}

interface Registrations {
  /** Null before the first registration; then every table registered since. */
  readonly tables: ReadonlyMap<string, SignInTable> | null;
  readonly defaultLocale: string | null;
}

const registrations = appProvider<Registrations>({ tables: null, defaultLocale: null });

/** Registers the table chosen for a locale name; false when no table matches. */
export function initializeMessages(localeName: string): boolean {
  const chosen = findTableNameFor(localeName);
  if (chosen === null) return false;
  const table = findExact(chosen);
  if (table === null) return false;
  const now = registrations.value;
  registrations.set({ ...now, tables: new Map(now.tables ?? []).set(chosen, table) });
  return true;
}

export function setSignInDefaultLocale(name: string): void {
  registrations.set({ ...registrations.value, defaultLocale: name });
}

/** The locale that texts are looked up under; null before the first load. */
export function signInDefaultLocale(): string | null {
  return registrations.value.defaultLocale;
}

/** The text of `key` under the default locale, or null when no registered table has it. */
export function lookupMessage(key: SignInTextKey): string | null {
  const { tables, defaultLocale } = registrations.value;
  if (tables === null || defaultLocale === null) return null;
  for (const name of alternatives(defaultLocale)) {
    const table = tables.get(name);
    if (table) return table[key] ?? null;
  }
  return null;
}

/** Tests only. */
export function resetSignInMessages(): void {
  registrations.reset();
}
