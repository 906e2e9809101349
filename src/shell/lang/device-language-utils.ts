import { LogUtils } from '../../foundation';
import { deviceLocales } from '../../l10n';
import {
  LANGUAGE_TABLE,
  SIMPLIFIED_CHINESE_LANGUAGE_ID,
  TRADITIONAL_CHINESE_LANGUAGE_ID,
} from './language-table';

const TAG = 'DeviceLanguageUtils';
const TRADITIONAL_REGIONS: ReadonlySet<string> = new Set(['hk', 'mo', 'tw']);

/** Region of the device's primary locale, current codes, lower case; empty when it names none. */
function primaryRegion(): string {
  const primary = deviceLocales()[0];
  if (!primary) return '';
  try {
    return (new Intl.Locale(primary.replace(/_/g, '-')).region ?? '').toLowerCase();
  } catch {
    return '';
  }
}

export class DeviceLanguageUtils {
  /** The server's language id of the device's locale; 0 when unknown. */
  static getServerLanguageEnum(): number {
    try {
      return DeviceLanguageUtils.languageIdOf(deviceLocales()[0] ?? '');
    } catch (error) {
      LogUtils.e(TAG, `获取语言枚举值失败: ${String(error)}`, { error });
      return 0;
    }
  }

  /**
   * The id of one locale name ("zh_Hant_TW", "en-US"); a name without a region takes the
   * device's primary region (it only matters for Cantonese).
   */
  static languageIdOf(localeName: string, regionOfDevice: () => string = primaryRegion): number {
    const lower = localeName.toLowerCase();
    const normalized = lower.replace(/-/g, '_');
    const parts = normalized.split('_');
    const language = parts[0] ?? '';
    const second = parts[1] ?? '';
    const script = parts.length >= 2 && second.length === 4 ? second : '';
    let region =
      parts.length >= 3 ? (parts[2] ?? '') : parts.length === 2 && second.length !== 4 ? second : '';
    if (region === '') region = regionOfDevice();

    if (script === 'hant' || normalized.includes('hant')) return TRADITIONAL_CHINESE_LANGUAGE_ID;
    if (language === 'yue' || normalized.includes('yue')) {
      return TRADITIONAL_REGIONS.has(region)
        ? TRADITIONAL_CHINESE_LANGUAGE_ID
        : SIMPLIFIED_CHINESE_LANGUAGE_ID;
    }
    const exact = LANGUAGE_TABLE.get(lower);
    if (exact !== undefined) return exact;
    const bare = (lower.split('_')[0] ?? '').split('-')[0] ?? '';
    return LANGUAGE_TABLE.get(bare) ?? 0;
  }
}
