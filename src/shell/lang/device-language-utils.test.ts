/*
 * Feeds locale names to the language lookup through a replaced device locale source and checks the
 * server id that comes back, covering script, region, Cantonese and unknown names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceLocaleSource } from '../../l10n';
import { DeviceLanguageUtils } from './device-language-utils';
import { LANGUAGE_TABLE } from './language-table';

const device = (locales: readonly string[]) =>
  setDeviceLocaleSource({ locales: () => locales, subscribe: () => () => {} });

// Removes the replaced source so that one case's locale does not reach the next.
afterEach(() => setDeviceLocaleSource(null));

describe('server language ids', () => {
  it('has 235 locale keys for ids 1 to 74', () => {
    expect(LANGUAGE_TABLE.size).toBe(235);
    // Comparing as sets proves that no id from 1 to 74 is missing and none lies outside; several
    // keys share an id.
    expect(new Set(LANGUAGE_TABLE.values())).toEqual(new Set(Array.from({ length: 74 }, (_, i) => i + 1)));
  });

  // The Hong Kong, Macau and Taiwan region rule holds for Cantonese only: yue_MO gives 74, while
  // zh_MO goes through the table and gives 66.
  it.each<[string, number]>([
    ['en_US', 70],
    ['en-US', 70],
    ['en_IN', 70],
    ['en', 70],
    ['pt_BR', 68],
    ['pt-BR', 68],
    ['pt_AO', 67],
    ['pt', 67],
    ['nb_NO', 46],
    ['no', 46],
    ['nn_NO', 0],
    ['fil_PH', 63],
    ['tl', 63],
    ['zh_Hant_TW', 74],
    ['zh-Hant-HK', 74],
    ['zh_Hans_CN', 66],
    ['zh_TW', 74],
    ['zh-HK', 74],
    ['zh_MO', 66],
    ['zh_SG', 66],
    ['zh_Hans', 66],
    ['yue_HK', 74],
    ['yue_MO', 74],
    ['yue-TW', 74],
    ['yue_CN', 66],
    ['sr_Latn_RS', 33],
    ['ar_SA', 55],
    ['de-AT', 71],
    ['mai', 11],
    ['xx_YY', 0],
    ['', 0],
  ])('%s → %i', (name, id) => {
    device([name]);
    expect(DeviceLanguageUtils.getServerLanguageEnum()).toBe(id);
  });

  it.each<[string, number]>([
    ['hk', 74],
    ['mo', 74],
    ['tw', 74],
    ['cn', 66],
    ['', 66],
  ])('Cantonese without a region takes the device region %j → %i', (region, id) => {
    // The region is passed in directly, so the device's locale plays no part; an empty one counts
    // as not traditional and gives 66.
    expect(DeviceLanguageUtils.languageIdOf('yue', () => region)).toBe(id);
  });

  it('gives 0 when the device cannot tell its locale', () => {
    setDeviceLocaleSource({
      locales: () => {
        throw new Error('no locale service');
      },
      subscribe: () => () => {},
    });
    expect(DeviceLanguageUtils.getServerLanguageEnum()).toBe(0);
  });
});
