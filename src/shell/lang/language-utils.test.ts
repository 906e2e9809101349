/*
 * Checks how a server language id becomes a native name: first from the guide configuration
 * supplied through the port, then from the built-in names. Tests fill the port with their own
 * loader and ask LanguageUtils, which keeps a loaded configuration in static state. That state
 * outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guideConfigPort, LanguageUtils, type GuideLanguage } from './language-utils';

const lang = (value: number, native: string): GuideLanguage => ({ value, name: `n${value}`, native });

// Drops both the kept configuration and the filled loader; otherwise the next test would be
// answered from the previous list.
afterEach(() => LanguageUtils.reset());

describe('LanguageUtils.getNativeLanguageName', () => {
  // The first match wins when an id is listed twice. Id 0 skips the list even though an entry 0
  // exists, because the lookup requires an id above 0.
  it.each<[string, readonly GuideLanguage[], number, string]>([
    ['the entry of the id', [lang(71, 'Deutsch'), lang(71, 'second')], 71, 'Deutsch'],
    ['an empty native name as given', [lang(53, '')], 53, ''],
    ['70 from an entry 1', [lang(1, 'English (1)')], 70, 'English (1)'],
    ['1 from an entry 70', [lang(70, 'English (70)')], 1, 'English (70)'],
    ['the built-in name when the list lacks the id', [lang(70, 'English')], 64, 'Español'],
    ['the built-in name for id 0', [lang(0, 'zero')], 0, 'Native Language'],
  ])('gives %s', async (_case, list, id, expected) => {
    guideConfigPort.fill({ loadGuideConfig: async () => ({ languageList: list }) });
    await expect(LanguageUtils.getNativeLanguageName(id)).resolves.toBe(expected);
  });

  it('keeps a loaded configuration and asks again after an empty answer', async () => {
    const loader = vi
      .fn<() => Promise<{ languageList: GuideLanguage[] } | null>>()
      .mockResolvedValueOnce(null)
      .mockResolvedValue({ languageList: [lang(66, '中文（服务器）')] });
    guideConfigPort.fill({ loadGuideConfig: loader });
    // The null answer is not kept, so this call falls back and the next one loads again. The third
    // is served from the kept configuration, which makes two loads in all.
    await expect(LanguageUtils.getNativeLanguageName(66)).resolves.toBe('简体中文');
    await expect(LanguageUtils.getNativeLanguageName(66)).resolves.toBe('中文（服务器）');
    await expect(LanguageUtils.getNativeLanguageName(66)).resolves.toBe('中文（服务器）');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('falls back to the built-in name when loading fails', async () => {
    guideConfigPort.fill({ loadGuideConfig: () => Promise.reject(new Error('offline')) });
    await expect(LanguageUtils.getNativeLanguageName(71)).resolves.toBe('Deutsch');
  });

  it.each<[number, string]>([
    [1, 'English'],
    [70, 'English'],
    [64, 'Español'],
    [65, 'Türkçe'],
    [66, '简体中文'],
    [67, 'Português'],
    [68, 'Português (Brasil)'],
    [69, 'Français'],
    [71, 'Deutsch'],
    [74, '繁體中文'],
    [75, 'Native Language'],
  ])('built-in name of %i is %s', (id, name) => {
    expect(LanguageUtils.builtInName(id)).toBe(name);
  });
});
