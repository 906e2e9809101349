/*
 * Pins the size and shape of the key table, then runs every key through each locale's class and
 * each language's data file. The first group reads only the built-in English table and the
 * parameter specs, so it needs no loading. The second loads all language tables first, because the
 * classes read them synchronously. Its last cases call the loaders directly and so see the raw
 * entries, before usableTexts has dropped any.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { en } from './data/en';
import { showsEnglishIn } from './english-fill-ins';
import { ALL_KEYS, isOpKey, paramsOf, type Key, type ParamKind } from './keys';
import { LANGUAGE_DATA_LOADERS, loadAllLanguageData } from './language-data';
import { SUPPORTED_LOCALES, type SupportedLocale, type TableLocale } from './locales';
import { lookupAppLocalizations } from './lookup';

const ADDED_KEYS: readonly Key[] = ['vx_010_email_login4', 'vx_cn_010_settings_go_settings'];
/**
 * The underscore after the digits is part of the pattern, so "vx_0101_tst_error_011" gives "0101"
 * and is not counted under "010", while "vx_cn_010_settings_036" gives "cn_010". A key of another
 * shape gives "?", which matches no row below.
 */
const versionOf = (key: string): string => /^vx_(cn_010|0\d+)_/.exec(key)?.[1] ?? '?';
const sample: Record<ParamKind, unknown> = { text: 'T', int: 7, real: 2.5, any: 'A' };

describe('key table', () => {
  it('has 351 keys plus the two the sign-in and settings screens added, 49 of them operations', () => {
    const ops = ALL_KEYS.filter(isOpKey);
    expect(ALL_KEYS).toHaveLength(353);
    expect(ALL_KEYS.filter((k) => !ADDED_KEYS.includes(k))).toHaveLength(351);
    expect(ops).toHaveLength(49);
    expect(ALL_KEYS.length - ops.length - ADDED_KEYS.length).toBe(302);
    expect(ADDED_KEYS.every((k) => !isOpKey(k))).toBe(true);
  });

  // The totals add up to 353 and the operations to 49, matching the test above, so a new key
  // changes both its row and the overall counts.
  it.each([
    ['010', 199, 38],
    ['0101', 9, 0],
    ['011', 28, 0],
    ['014', 2, 0],
    ['015', 13, 1],
    ['016', 8, 2],
    ['017', 14, 5],
    ['018', 8, 0],
    ['020', 32, 1],
    ['021', 8, 1],
    ['022', 1, 0],
    ['cn_010', 31, 1],
  ])('version %s has %i keys, %i of them operations', (version, total, ops) => {
    const keys = ALL_KEYS.filter((k) => versionOf(k) === version);
    expect(keys).toHaveLength(total);
    expect(keys.filter(isOpKey)).toHaveLength(ops);
  });

  it('keeps the no-break spaces around the inserted names', () => {
    // Splitting yields one piece more than there are separators: "Your", "Plan" and "is ready" are
    // three pieces, hence two no-break spaces.
    const withNbsp = Object.entries(en)
      .filter(([, text]) => text.includes('\u00a0'))
      .map(([key, text]) => [key, text.split('\u00a0').length - 1]);
    expect(withNbsp).toEqual([
      ['vx_017_plangen_001', 2],
      ['vx_017_bilingual_001', 3],
      ['vx_017_bilingual_005', 2],
    ]);
  });

  it('uses placeholders only in operations, and only their own', () => {
    for (const key of ALL_KEYS) {
      const names = [...en[key].matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      // A plain key gets an empty list, so any {word} in its text fails. The key passed to expect
      // only labels the failure.
      const allowed = isOpKey(key) ? paramsOf(key).map(([n]) => n) : [];
      expect(
        names.filter((n) => !allowed.includes(n ?? '')),
        key,
      ).toEqual([]);
    }
  });
});

describe('language classes', () => {
  beforeAll(loadAllLanguageData);

  it.each(SUPPORTED_LOCALES)('%s answers every key with a filled text', (locale) => {
    const table = lookupAppLocalizations(locale);
    expect(table.localeName).toBe(locale);
    for (const key of ALL_KEYS) {
      // Read as unknown, so the checks below test what is there at run time rather than what the
      // types promise.
      const value: unknown = Reflect.get(table, key);
      if (isOpKey(key)) {
        expect(typeof value, key).toBe('function');
        const args = paramsOf(key).map(([, kind]) => sample[kind]);
        const text: unknown = typeof value === 'function' ? value(...args) : undefined;
        expect(typeof text, key).toBe('string');
        // The samples contain no braces, so a {word} left here comes from the template:
        // fillTemplate keeps a placeholder whose name it does not find among the parameters.
        expect(String(text), key).not.toMatch(/\{\w+\}/);
      } else {
        expect(typeof value, key).toBe('string');
        expect(String(value).length, key).toBeGreaterThan(0);
      }
    }
  });

  it.each(Object.keys(LANGUAGE_DATA_LOADERS) as TableLocale[])(
    '%s data file holds no key that must stay English and no foreign placeholder',
    async (locale) => {
      const data = (await LANGUAGE_DATA_LOADERS[locale]()).default;
      for (const key of ALL_KEYS) {
        const text = data[key];
        if (text === undefined) continue;
        // usableTexts would drop such an entry silently at load; here it fails under its locale
        // and key.
        expect(showsEnglishIn(locale as SupportedLocale, key), `${locale} ${key}`).toBe(false);
        const allowed = isOpKey(key) ? paramsOf(key).map(([n]) => n) : [];
        const names = [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '');
        expect(
          names.filter((n) => !allowed.includes(n)),
          `${locale} ${key}`,
        ).toEqual([]);
      }
    },
  );
});
