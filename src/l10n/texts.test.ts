/*
 * Checks the wording that users of the language classes get: own texts, texts inherited from a
 * parent language, English where a language has none, and texts built from arguments. All tables
 * are loaded once before the tests, and each lookup then creates a fresh instance that reads those
 * shared tables. The support address is shared state as well, so it is cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { en } from './data/en';
import { setSupportMail } from './english-fill-ins';
import { formatReal } from './fill';
import { ALL_KEYS, isOpKey, type PlainKey } from './keys';
import { loadAllLanguageData, usableTexts } from './language-data';
import { SUPPORTED_LOCALES } from './locales';
import { lookupAppLocalizations } from './lookup';

const NBSP = '\u00a0';
const t = (locale: string) => lookupAppLocalizations(locale);

beforeAll(loadAllLanguageData);
// Without this, the address set in one test would still be in force in the tests that run after
// it.
afterEach(() => setSupportMail(null));

describe('texts by language', () => {
  // The rows cover the different sources of a text. For vx_0101_tst_error_011, pt shows English
  // because usableTexts admits no European Portuguese entry for that key, pt_BR has its own
  // wording, zh_Hans reads the same as zh, and zh_Hant differs from both.
  it.each<[string, PlainKey, string]>([
    ['pt', 'vx_0101_tst_error_011', 'Submission failed, please try again.'],
    ['pt_BR', 'vx_0101_tst_error_011', 'Falha no envio, tente novamente.'],
    ['zh', 'vx_0101_tst_error_011', '提交失败，请重试。'],
    ['zh_Hans', 'vx_0101_tst_error_011', '提交失败，请重试。'],
    ['zh_Hant', 'vx_0101_tst_error_011', '提交失敗，請再試一次。'],
    ['pt', 'vx_011_rt_ti_01', 'Your Opinion Matters'],
    ['pt', 'vx_014_btn_done', 'Done'],
    ['de', 'vx_cn_010_onborading_002', 'Agree and Use'],
    ['de', 'vx_cn_010_settings_033', 'Permission Center'],
    ['de', 'vx_010_chat_hint9', 'Keine Historie'],
    ['en', 'vx_010_chat_hint9', 'No history'],
    ['zh', 'vx_cn_010_onborading_002', '同意并使用'],
    ['zh_Hant', 'vx_cn_010_onborading_004', '《用户协议》'],
    ['zh_Hans', 'vx_cn_010_onborading_027', '用户协议'],
    ['zh_Hant', 'vx_011_channel_002', '抖音'],
    ['fr', 'vx_011_channel_002', 'Douyin'],
    ['ja', 'vx_011_unknown', 'Unknown'],
    ['zh', 'vx_010_mark_lv_003', 'Lv.2'],
    ['it', 'vx_010_nav_home_001', 'Home'],
    ['fr', 'vx_010_stats_070', 'Interactions'],
    ['en', 'vx_010_email_login4', 'Log in'],
    ['en', 'vx_cn_010_settings_go_settings', 'Go to Settings'],
    ['zh_Hant', 'vx_cn_010_settings_go_settings', '去设置'],
    ['ko', 'vx_cn_010_settings_go_settings', 'Go to Settings'],
    ['en', 'vx_017_plangen_007', 'Click the "Start Now" button below to see more lessons! 👇'],
  ])('%s %s → %s', (locale, key, expected) => {
    expect(t(locale)[key]).toBe(expected);
  });

  it('shows the China-edition texts in English outside Chinese and in Chinese in every script', () => {
    // The key table counts 31 keys of this edition, one of them an operation, which leaves 30. An
    // operation is a function, so comparing it with toBe across tables would say nothing about its
    // text.
    const chinaKeys = ALL_KEYS.filter((k) => k.startsWith('vx_cn_') && !isOpKey(k)) as PlainKey[];
    // Fixing the number also keeps the loop below from passing on an empty list.
    expect(chinaKeys).toHaveLength(30);
    for (const locale of SUPPORTED_LOCALES) {
      const table = t(locale);
      for (const key of chinaKeys) {
        if (locale.startsWith('zh')) expect(table[key], `${locale} ${key}`).toBe(t('zh')[key]);
        else expect(table[key], `${locale} ${key}`).toBe(en[key]);
      }
    }
    // The loop compares the Chinese tables only with one another, so this literal shows that they
    // hold Chinese and not a shared English text.
    expect(t('zh').vx_cn_010_settings_036).toBe('麦克风');
  });

  it.each([
    ['pt', ['vx_010_button_cancel_001']],
    ['pt_BR', ['vx_010_button_cancel_001', 'vx_0101_tst_error_011', 'vx_015_tab_topic']],
    [
      'zh_Hant',
      [
        'vx_010_button_cancel_001',
        'vx_0101_tst_error_011',
        'vx_015_tab_topic',
        'vx_cn_010_settings_036',
        'vx_011_unknown',
      ],
    ],
    ['de', ['vx_010_button_cancel_001', 'vx_0101_tst_error_011', 'vx_015_tab_topic']],
  ] as const)('lets %s supply only %j of a mixed table', (locale, kept) => {
    // The same six entries go to each locale, and the filter decides what survives: one for pt,
    // three for pt_BR and de, five for zh_Hant. The support address is dropped for all four.
    // usableTexts returns a new object, so the loaded tables stay as they are.
    const stray = usableTexts(locale, {
      vx_010_button_cancel_001: 'x',
      vx_0101_tst_error_011: 'x',
      vx_015_tab_topic: 'x',
      vx_cn_010_settings_036: 'x',
      vx_011_unknown: 'x',
      vx_010_support_mail: 'x',
    });
    // Both sides are sorted because the result follows the order of ALL_KEYS, not that of the row.
    // The row is copied first, since it is readonly and sort works in place.
    expect(Object.keys(stray).sort()).toEqual([...kept].sort());
  });

  it('gives the support address in every language, from the deployment setting when set', () => {
    setSupportMail('help@example.org');
    // A set folds equal answers together, so a single member means that all 18 locales gave this
    // address.
    expect(new Set(SUPPORTED_LOCALES.map((l) => t(l).vx_010_support_mail))).toEqual(
      new Set(['help@example.org']),
    );
  });
});

describe('text-building operations', () => {
  // Each text is built inside a function because the rows are evaluated while the tests are being
  // collected, before beforeAll has loaded any table. The first row traces the number format: 2
  // becomes "2", which has neither a point nor an exponent, so ".0" is added and the text reads
  // "2.0 h". In status_02 the 0 stays "0", so that parameter is not of the real kind.
  it.each<[string, () => string, string]>([
    ['status_01 with 2', () => t('en').vx_010_status_01(2), '2.0 h'],
    ['status_01 with 1.5', () => t('en').vx_010_status_01(1.5), '1.5 h'],
    ['status_01 with 1.25', () => t('en').vx_010_status_01(1.25), '1.25 h'],
    ['status_01 in pt', () => t('pt').vx_010_status_01(2.08), '2.08 h'],
    ['status_02 with 0', () => t('en').vx_010_status_02(0), '0 Min'],
    ['days studied with 1', () => t('en').vx_010_profile_days_studied_001(1), '1 day(s) studied'],
    ['goal value', () => t('en').vx_010_profile_goal_value_001(15), '15 min / day'],
    ['greeting with no name', () => t('en').vx_010_greeting_001(''), 'Rise and shine, !'],
    [
      'chat greeting',
      () => t('en').vx_010_chat_greeting_001('Mia'),
      "Great to meet you Mia! I'd like to ask some questions to get to know you better.",
    ],
    ['a name that looks like a placeholder', () => t('en').vx_010_greeting_004('{name}'), 'Hello, {name}!'],
    [
      'streak count',
      () => t('en').vx_010_motivate_012(12),
      '12-day streak! Daily efforts are building into real language skills.',
    ],
    ['unit in id', () => t('id').vx_010_unit_topic_001('3'), 'Unit 3'],
    ['plan with no-break spaces', () => t('en').vx_017_plangen_001('Plan'), `Your${NBSP}Plan${NBSP}is ready`],
    ['score', () => t('en').vx_020_pron_021('86'), 'Score: 86'],
    [
      'reminder time',
      () => t('en').vx_021_enable_notification_002('20:30'),
      'Great! I will remind you at 20:30',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  it.each<[string, () => string, () => string]>([
    [
      'vx_010_chat_intro_001',
      () => t('en').vx_010_chat_intro_001('Ruz'),
      () => t('en').vx_010_chat_intro_001('Zed'),
    ],
    [
      'vx_010_chat_interest_prompt_001',
      () => t('en').vx_010_chat_interest_prompt_001(4),
      () => t('en').vx_010_chat_interest_prompt_001(9),
    ],
    ['vx_016_tutor_002', () => t('en').vx_016_tutor_002(12), () => t('en').vx_016_tutor_002(3)],
  ])('%s ignores its argument', (key, a, b) => {
    // Two different arguments giving one text shows that the argument has no effect; the next
    // check shows that the English wording comes out unchanged. The operations still take the
    // argument, so callers must pass it.
    expect(a()).toBe(b());
    expect(a()).toBe(en[key as keyof typeof en]);
  });

  it('fills the consent text with its three titles in order', () => {
    // The second and third titles are equal here, so this call cannot tell them apart. The French
    // call below uses three distinct letters and shows that A and P land in the first two places.
    const text = t('zh').vx_cn_010_onborading_009('《用户协议》', '《隐私政策》', '《隐私政策》');
    const lines = text.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('请您仔细阅读《用户协议》、《隐私政策》，');
    expect(t('fr').vx_cn_010_onborading_009('A', 'P', 'X')).toContain('read A and P.');
  });

  it('works as a detached function value', () => {
    // The functions are taken off their table and later called without it, so an operation must
    // not rely on "this" when it runs.
    const streakTexts = [t('en').vx_010_motivate_011, t('en').vx_010_motivate_015];
    expect(streakTexts.map((f) => f('9'))).toEqual([
      "Day 9 streak! You're forging golden habits in language learning!",
      '9 consecutive days! Your progress is evident.',
    ]);
  });
});

describe('formatReal', () => {
  // Negative zero needs its own branch, since String(-0) is "0" and would lose the sign. 1e21
  // prints as "1e+21", whose "e" keeps ".0" from being added, and NaN returns before any of these
  // checks.
  it.each<[number, string]>([
    [2, '2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [2.08, '2.08'],
    [100, '100.0'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });
});
