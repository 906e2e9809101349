/*
 * Pins the two steps from a locale name to a language class. resolveLocale chooses one supported
 * locale from a preference list and ends at English, whereas lookupAppLocalizations takes a single
 * name and throws when its language has no table. They treat "zh-TW" differently: the resolver
 * works out the script and picks zh_Hant, the lookup goes by what is written and gives plain zh.
 * No text tables are loaded, as neither step reads wording.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import {
  AppLocalizationsId,
  AppLocalizationsPt,
  AppLocalizationsPtBr,
  AppLocalizationsZh,
  AppLocalizationsZhHans,
  AppLocalizationsZhHant,
} from './language-classes';
import { SUPPORTED_LANGUAGES } from './locales';
import { isSupportedLocale, lookupAppLocalizations } from './lookup';
import { resolveLocale } from './resolve-locale';

describe('resolveLocale', () => {
  it.each<[readonly string[], string]>([
    [['pt-PT'], 'pt'],
    [['pt-BR'], 'pt_BR'],
    [['pt_BR'], 'pt_BR'],
    [['pt'], 'pt'],
    [['pt-AO'], 'pt'],
    [['zh-Hans'], 'zh_Hans'],
    [['zh-Hant'], 'zh_Hant'],
    [['zh-TW'], 'zh_Hant'],
    [['zh-HK'], 'zh_Hant'],
    [['zh_Hant_TW'], 'zh_Hant'],
    [['zh-CN'], 'zh_Hans'],
    [['zh'], 'zh_Hans'],
    [['in'], 'id'],
    [['in-ID'], 'id'],
    [['de-DE'], 'de'],
    [['en-GB'], 'en'],
    // Nothing we have: English, not the first table of the list.
    [['he-IL'], 'en'],
    [['iw'], 'en'],
    [['nl-NL', 'sv'], 'en'],
    [[], 'en'],
    [['not a locale'], 'en'],
    // Earlier languages win; a bare language may still give way to the same language with a region.
    [['he', 'fr-FR', 'de'], 'fr'],
    [['ja', 'ko'], 'ja'],
    [['pt', 'pt-BR'], 'pt_BR'],
    [['pt', 'pt-PT', 'pt-BR'], 'pt'],
    [['es', 'zh-TW'], 'es'],
  ])('%j → %s', (preferred, expected) => {
    // For ["pt", "pt-BR"] the first name matches by language only, the next shares that language,
    // and its region match wins. For ["pt", "pt-PT", "pt-BR"] the second name is no close match
    // either, so the loop returns "pt" without reaching the third.
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[string, abstract new () => AppLocalizations, string]>([
    ['zh_Hant', AppLocalizationsZhHant, 'zh_Hant'],
    ['zh-Hans-CN', AppLocalizationsZhHans, 'zh_Hans'],
    ['zh_TW', AppLocalizationsZh, 'zh'],
    ['pt_BR', AppLocalizationsPtBr, 'pt_BR'],
    ['pt-PT', AppLocalizationsPt, 'pt'],
    ['in', AppLocalizationsId, 'id'],
  ])('%s gives %o', (locale, cls, name) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(cls);
    // The instance check also accepts subclasses, so it is the name that tells plain zh from
    // zh_Hans.
    expect(table.localeName).toBe(name);
  });

  it('keeps the variants below their parents', () => {
    // The variants reach their parent's wording through super.ownText, which depends on this
    // inheritance.
    expect(lookupAppLocalizations('pt_BR')).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations('zh_Hant')).toBeInstanceOf(AppLocalizationsZh);
    expect(lookupAppLocalizations('zh_Hans')).toBeInstanceOf(AppLocalizationsZh);
  });

  it.each(['he', 'iw', 'nl_NL', ''])('refuses the unsupported locale %j', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // toThrow with a string looks for a substring, so the advice that follows in the message can
    // change freely.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it.each(['in', 'zh_Hant_TW', 'pt-BR', 'en'])('admits %j by its language', (locale) => {
    expect(isSupportedLocale(locale)).toBe(true);
  });

  it('names each language of the tables once', () => {
    // The 18 locales give 15 languages, because pt_BR folds into pt and the two script variants
    // into zh. The order is checked as well.
    expect(SUPPORTED_LANGUAGES).toEqual([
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
      'ru',
      'th',
      'tr',
      'vi',
      'zh',
    ]);
  });
});
