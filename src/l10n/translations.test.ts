/*
 * Checks the translated text tables against the English one. The tables are gathered by locale and
 * each rule runs once per locale, so a failure names the locale it came from. The rules collect
 * offending keys or texts into a list and compare it with an empty one, which makes the failure
 * message show what is wrong. Keys a table leaves out are skipped by the checks on texts and are
 * the subject of the coverage group.
 */
import { describe, expect, it } from 'vitest';
import de from './data/de';
import { en } from './data/en';
import es from './data/es';
import fr from './data/fr';
import hi from './data/hi';
import id from './data/id';
import itData from './data/it';
import ja from './data/ja';
import ko from './data/ko';
import pt from './data/pt';
import ptBr from './data/pt-br';
import ru from './data/ru';
import th from './data/th';
import tr from './data/tr';
import vi from './data/vi';
import zh from './data/zh';
import zhHans from './data/zh-hans';
import zhHant from './data/zh-hant';
import { showsEnglishIn } from './english-fill-ins';
import { ALL_KEYS, type Key } from './keys';
import type { LanguageData } from './language-data';
import { parentLocale, type TableLocale } from './locales';

/**
 * The Record type makes a locale without a table a compile error. English is absent because it is
 * the reference, and Italian is imported as itData since "it" is the test function.
 */
const TABLES: Record<TableLocale, LanguageData> = {
  de,
  es,
  fr,
  hi,
  id,
  it: itData,
  ja,
  ko,
  pt,
  pt_BR: ptBr,
  ru,
  th,
  tr,
  vi,
  zh,
  zh_Hans: zhHans,
  zh_Hant: zhHant,
};
const LOCALES = Object.keys(TABLES) as TableLocale[];

/** Placeholder names in order of sorting, so "{a} {b}" and "{b} {a}" compare equal and "{a} {a}" does not equal "{a}". */
function placeholders(text: string): string[] {
  // Braces cannot occur inside a match, so "{{a}}" yields just "a".
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1] ?? '').sort();
}

/**
 * Leaves out keys that are undefined but keeps empty strings, so the check for blank text still
 * sees them.
 */
function entries(data: LanguageData): [Key, string][] {
  return ALL_KEYS.flatMap((key) => {
    const text = data[key];
    return text === undefined ? [] : [[key, text] as [Key, string]];
  });
}

describe('placeholder check', () => {
  it('reads placeholders as a multiset', () => {
    expect(placeholders('{b}, {a} and {a}')).toEqual(['a', 'a', 'b']);
    expect(placeholders('{ name }x{}')).toEqual(['', ' name ']);
    expect(placeholders('no braces')).toEqual([]);
  });

  it.each(LOCALES)('%s keeps exactly the placeholders of every English text', (locale) => {
    const wrong = entries(TABLES[locale])
      .filter(([key, text]) => placeholders(text).join('|') !== placeholders(en[key]).join('|'))
      .map(([key, text]) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  it.each(LOCALES)('%s translates no key that must show English there', (locale) => {
    const stray = entries(TABLES[locale])
      .map(([key]) => key)
      .filter((key) => showsEnglishIn(locale, key));
    expect(stray).toEqual([]);
  });

  it.each(LOCALES)('%s has no empty or untrimmed text', (locale) => {
    const bad = entries(TABLES[locale])
      .filter(([, text]) => text.trim() === '' || text !== text.trim())
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

describe('coverage', () => {
  // A locale with a parent may leave keys out here; just those without one must be complete.
  const ownLanguages = LOCALES.filter((l) => parentLocale(l) === null);

  it.each(ownLanguages)('%s has its own text for every key that does not show English', (locale) => {
    const missing = ALL_KEYS.filter(
      (key) => !showsEnglishIn(locale, key) && TABLES[locale][key] === undefined,
    );
    expect(missing).toEqual([]);
  });
});
