// The home header's texts: the greeting by local weekday and hour, today's date in a locale the
// date formatter knows, and the level chip's text.
import { serviceProvider } from '../../foundation';
import type { AppLocalizations } from '../../l10n';

type GreetingKey =
  | 'vx_010_greeting_001' | 'vx_010_greeting_002' | 'vx_010_greeting_003' | 'vx_010_greeting_004'
  | 'vx_010_greeting_005' | 'vx_010_greeting_006' | 'vx_010_greeting_007' | 'vx_010_greeting_008'
  | 'vx_010_greeting_009' | 'vx_010_greeting_010' | 'vx_010_greeting_011' | 'vx_010_greeting_012'
  | 'vx_010_greeting_013' | 'vx_010_greeting_014' | 'vx_010_greeting_015' | 'vx_010_greeting_016'
  | 'vx_010_greeting_017' | 'vx_010_greeting_018' | 'vx_010_greeting_019' | 'vx_010_greeting_020'
  | 'vx_010_greeting_021';

// Index = hour of the day.
const BY_HOUR: readonly GreetingKey[] = [
  'vx_010_greeting_019',
  'vx_010_greeting_020', 'vx_010_greeting_020',
  'vx_010_greeting_021', 'vx_010_greeting_021',
  'vx_010_greeting_001', 'vx_010_greeting_001',
  'vx_010_greeting_002', 'vx_010_greeting_002',
  'vx_010_greeting_003',
  'vx_010_greeting_004',
  'vx_010_greeting_006',
  'vx_010_greeting_007',
  'vx_010_greeting_008',
  'vx_010_greeting_009', 'vx_010_greeting_009',
  'vx_010_greeting_010',
  'vx_010_greeting_011',
  'vx_010_greeting_013',
  'vx_010_greeting_014',
  'vx_010_greeting_015',
  'vx_010_greeting_016',
  'vx_010_greeting_017',
  'vx_010_greeting_018',
];

/** `weekday` as `Date.getDay` gives it (0 Sunday … 6 Saturday). */
export function greetingKey(weekday: number, hour: number): GreetingKey {
  const weekend = weekday === 0 || weekday === 6;
  if (weekend && hour >= 5 && hour <= 9) return 'vx_010_greeting_005';
  if (weekday === 5 && hour >= 14 && hour <= 17) return 'vx_010_greeting_012';
  return BY_HOUR[hour] ?? 'vx_010_greeting_004';
}

export function timeBasedGreeting(l10n: AppLocalizations, nickname: string | null, now: Date): string {
  return l10n[greetingKey(now.getDay(), now.getHours())](nickname ?? '');
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', weekday: 'long', day: 'numeric' };
const CANTONESE: Readonly<Record<string, string>> = { 'yue-TW': 'zh-tw', 'yue-HK': 'zh-hk', 'yue-CN': 'zh-cn', yue: 'zh-cn' };
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The device locale as language and country only, with retired codes replaced ("iw_IL" → "he-IL"). */
export function systemLocaleTag(deviceLocale: string): string {
  const parts = deviceLocale.replace(/_/g, '-').split('-').filter((p) => p !== '');
  const language = (parts[0] ?? 'en').toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p))?.toUpperCase();
  const lang = DEPRECATED_LANGUAGES[language] ?? language;
  if (region === undefined) return lang;
  return `${lang}-${DEPRECATED_REGIONS[region] ?? region}`;
}

/** Whether the runtime holds date names for the locale itself (not only a fallback). */
// Checking a locale builds formatters, which is slow; the home asks for the same one at creation
// and on each resume. (The date's own formatter is built each time: it takes the time zone then.)
const accepted = serviceProvider(() => new Map<string, boolean>());

function formatterAccepts(tag: string): boolean {
  let known = accepted.value.get(tag);
  if (known === undefined) {
    known = checkFormatter(tag);
    accepted.value.set(tag, known);
  }
  return known;
}

function checkFormatter(tag: string): boolean {
  try {
    const supported = Intl.DateTimeFormat.supportedLocalesOf([tag]);
    if (supported.length === 0) return false;
    const wanted = tag.toLowerCase().split('-')[0];
    const got = new Intl.DateTimeFormat(tag).resolvedOptions().locale.toLowerCase().split('-')[0];
    return wanted === got;
  } catch {
    return false;
  }
}

export function safeLocaleForDateFormat(tag: string, log: (message: string) => void = () => {}): string {
  const cantonese = CANTONESE[tag];
  if (cantonese !== undefined) return cantonese;
  if (formatterAccepts(tag)) return tag;
  const raw = (tag.split('-')[0] ?? '').toLowerCase();
  const language = raw === 'yue' ? 'zh' : (DEPRECATED_LANGUAGES[raw] ?? raw);
  if (language !== '' && formatterAccepts(language)) return language;
  log(`no date symbols for ${tag}: dates in English`);
  return 'en';
}

export function formattedDate(now: Date, locale: string): string {
  let text: string;
  try {
    text = new Intl.DateTimeFormat(locale, DATE_OPTIONS).format(now);
  } catch {
    text = new Intl.DateTimeFormat('en', DATE_OPTIONS).format(now);
  }
  return text.replace(/,([A-Za-z])/g, ', $1').replace(/([日号일])(星期|[月火水木金土日]曜日)/g, '$1 $2');
}

const LEVEL_KEYS = {
  '1': 'vx_010_mark_lv_001',
  '2': 'vx_010_mark_lv_002',
  '3': 'vx_010_mark_lv_003',
  '4': 'vx_010_mark_lv_004',
  '5': 'vx_010_mark_lv_005',
} as const;

/** The server level 1 … 5 as "Lv.0" … "Lv.4"; none or anything else is "Lv.0". */
export function userLevelText(l10n: AppLocalizations, speechLevel: number | null | undefined): string {
  if (speechLevel === null || speechLevel === undefined) return l10n.vx_010_mark_lv_001;
  const key = LEVEL_KEYS[String(speechLevel) as keyof typeof LEVEL_KEYS] ?? 'vx_010_mark_lv_001';
  return l10n[key];
}
