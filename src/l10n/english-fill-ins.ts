import { appProvider } from '../foundation';
import { englishTemplate, type Key } from './keys';
import { CHINESE_LOCALES, type SupportedLocale } from './locales';

// China-edition screens and the source survey exist only for Chinese learners: every other
// language keeps their English wording, whatever its data file says.
const CHINA_ONLY_KEYS: ReadonlySet<string> = new Set([
  'vx_011_channel_001',
  'vx_011_channel_002',
  'vx_011_channel_003',
  'vx_011_channel_004',
  'vx_011_channel_005',
  'vx_011_channel_006',
  'vx_011_channel_007',
  'vx_011_channel_008',
  'vx_011_channel_009',
  'vx_011_guide_001',
  'vx_011_guide_002',
  'vx_011_loading',
  'vx_011_unknown',
  'vx_011_acc_risk',
  'vx_011_ai_content',
]);

// Features that reached European Portuguese only in English (Brazil has its own wording).
const PT_ENGLISH_PREFIXES = ['vx_0101_', 'vx_014_', 'vx_015_', 'vx_016_'];
const PT_ENGLISH_KEYS: ReadonlySet<string> = new Set([
  'vx_011_btn_level',
  'vx_011_btn_update_course_04',
  'vx_011_cont_update_course_03',
  'vx_011_rt_btn_03',
  'vx_011_rt_ti_01',
  'vx_011_rt_tx_02',
  'vx_011_titl_update_course_02',
  'vx_011_toast_update_course_01',
]);

export const SUPPORT_MAIL_KEY = 'vx_010_support_mail' satisfies Key;

const supportMail = appProvider<string | null>(null);

/** The support address is a deployment setting, the same in every language. */
export function setSupportMail(address: string | null): void {
  supportMail.set(address);
}

export function isChinaOnlyKey(key: Key): boolean {
  return key.startsWith('vx_cn_') || CHINA_ONLY_KEYS.has(key);
}

/** True when `locale`'s own table never supplies `key`: it shows its parent's or the English text. */
export function showsEnglishIn(locale: SupportedLocale, key: Key): boolean {
  if (key === SUPPORT_MAIL_KEY) return true;
  if (!CHINESE_LOCALES.has(locale) && isChinaOnlyKey(key)) return true;
  return locale === 'pt' && (PT_ENGLISH_KEYS.has(key) || PT_ENGLISH_PREFIXES.some((p) => key.startsWith(p)));
}

export function englishText(key: Key): string {
  return key === SUPPORT_MAIL_KEY && supportMail.value !== null ? supportMail.value : englishTemplate(key);
}
