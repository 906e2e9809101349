/*
 * Covers the sign-in texts from the raw tables up to what a page reads. It compares the English
 * and Chinese tables key by key, then checks which text each app language shows, how the default
 * locale moves on loading, and how placeholders are filled. Loading changes state shared by the
 * whole module, so that state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatSignInText } from './format';
import {
  AppLocalizationDelegate,
  loadSignInLocalizations,
  maybeSignInTextsFor,
  resetSignInTexts,
  signInTextsFor,
} from './sign-in-l10n-delegate';
import { initializeMessages, resetSignInMessages, signInDefaultLocale } from './sign-in-messages';
import { SIGN_IN_TEXTS_EN } from './sign-in-texts-en';
import { SIGN_IN_TEXTS_ZH } from './sign-in-texts-zh';

afterEach(() => {
  // Both resets are needed. If only the messages were dropped, the text set held for "zh" would be
  // handed out again without loading, and its getters would no longer find the Chinese table.
  resetSignInMessages();
  resetSignInTexts();
});

/**
 * Splitting yields one piece more than there are placeholders: "%s and %s" gives 3 pieces, so 2.
 */
const placeholders = (t: string) => t.split('%s').length - 1;

describe('sign-in text tables', () => {
  it('hold the 67 keys in four families, Chinese with the same placeholders as English', () => {
    const keys = Object.keys(SIGN_IN_TEXTS_EN);
    // The family counts below add up to this: 26 + 14 + 26 + 1 = 67. A new key has to change both
    // numbers.
    expect(keys).toHaveLength(67);
    const count = (prefix: string) => keys.filter((k) => k.startsWith(prefix)).length;
    expect([count('qz_1_0_'), count('qz_2_0_'), count('vx_cn_010_'), count('vx_010_button_cancel_001')]).toEqual([
      26, 14, 26, 1,
    ]);
    expect(Object.keys(SIGN_IN_TEXTS_ZH).sort()).toEqual([...keys].sort());
    for (const key of keys as (keyof typeof SIGN_IN_TEXTS_EN)[]) {
      // A key absent from the Chinese table would count as 0 placeholders; the key is passed along
      // as the failure message.
      expect(placeholders(SIGN_IN_TEXTS_ZH[key] ?? ''), key).toBe(placeholders(SIGN_IN_TEXTS_EN[key]));
    }
  });

  it('has a getter for every key a page reads', () => {
    const texts = signInTextsFor('en') as unknown as Record<string, unknown>;
    for (const key of Object.keys(SIGN_IN_TEXTS_EN)) {
      // This key is in the table but has no getter, so adding one means changing this branch.
      if (key === 'vx_cn_010_onborading_024') expect(texts[key], key).toBeUndefined();
      else expect(texts[key], key).toBe(SIGN_IN_TEXTS_EN[key as keyof typeof SIGN_IN_TEXTS_EN]);
    }
  });
});

describe('texts by app language', () => {
  // French and Brazilian Portuguese are served languages yet show the default texts, while "de" is
  // not served at all. The area title is Chinese in each row because the default table's own text
  // is.
  it.each([
    // app language, get-code button, area page title, one-tap binding failure, cancel
    ['en', 'Get Verification Code', '选择国家地区', '一键登录失败', 'Cancel'],
    ['fr', 'Get Verification Code', '选择国家地区', '一键登录失败', 'Cancel'],
    ['pt_BR', 'Get Verification Code', '选择国家地区', '一键登录失败', 'Cancel'],
    ['de', 'Get Verification Code', '选择国家地区', '一键登录失败', 'Cancel'],
    ['zh', '获取验证码', '选择国家地区', '一键绑定失败', '取消'],
    ['zh_Hans', '获取验证码', '选择国家地区', '一键绑定失败', '取消'],
    ['zh_Hant', '获取验证码', '选择国家地区', '一键绑定失败', '取消'],
  ])('%s reads its table or the default texts', (locale, code, area, bindFailed, cancel) => {
    const t = signInTextsFor(locale);
    expect([t.vx_cn_010_onborading_019, t.qz_1_0_choose_area, t.qz_2_0_one_bind_failed, t.vx_010_button_cancel_001]).toEqual(
      [code, area, bindFailed, cancel],
    );
  });

  it('serves German with the default texts only, also right after Chinese was loaded', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    // Loading Chinese first leaves "zh" as the default locale, so German would read Chinese if its
    // handle used the lookup.
    expect(signInTextsFor('zh').vx_cn_010_onborading_031).toBe('登录成功');
    expect(maybeSignInTextsFor('de')).toBeNull();
    expect(signInTextsFor('de').vx_cn_010_onborading_031).toBe('Login Successful');
  });

  it('moves the default locale to the loaded name, not to the table it found', () => {
    loadSignInLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(signInDefaultLocale()).toBe('zh_Hant');
    loadSignInLocalizations({ languageCode: 'pt', countryCode: 'BR' });
    expect(signInDefaultLocale()).toBe('pt_BR');
    // Loading does not ask for an exact entry in the supported list: pt_PT still becomes the
    // default locale, and its texts fall back to the default ones.
    const pt = loadSignInLocalizations({ languageCode: 'pt', countryCode: 'PT' });
    expect(signInDefaultLocale()).toBe('pt_PT');
    expect(pt.vx_cn_010_onborading_032).toBe('Login Failed');
    expect(loadSignInLocalizations({ languageCode: 'en', countryCode: '' }).vx_cn_010_onborading_023).toBe('Resend');
    expect(signInDefaultLocale()).toBe('en');
  });

  // The result says whether a table was found for the name or one of its alternatives, such as the
  // older code "in" for Indonesian.
  it('finds a table by the usual alternatives of a name, none for an unknown language', () => {
    expect(initializeMessages('zh_TW')).toBe(true);
    expect(initializeMessages('in_ID')).toBe(true);
    expect(initializeMessages('xx_YY')).toBe(false);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'in' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('fills placeholders in order, where each language puts them', () => {
    expect(formatSignInText(signInTextsFor('en').vx_cn_010_onborading_022, 59)).toBe('Resend Available After 59 Seconds');
    expect(formatSignInText(signInTextsFor('zh').vx_cn_010_onborading_022, 59)).toBe('59秒后可重新发送');
    // A missing argument leaves its place empty, hence the trailing space.
    expect(formatSignInText('%s and %s', 'a')).toBe('a and ');
    // An inserted "%s" is not filled again, because the replacement scans the original text only
    // once.
    expect(formatSignInText('%s', '%s')).toBe('%s');
  });
});
