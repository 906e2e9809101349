// The device's locale for dates, read once: language and country, with retired codes replaced.
import { LogUtils } from '../../foundation';
import { deviceLocales } from '../../l10n';
import { systemLocaleTag } from './home-greeting';

let cached: string | null = null;

export const systemLocaleProvider = {
  get value(): string {
    if (cached === null) {
      let first = 'en';
      try {
        first = deviceLocales()[0] ?? 'en';
      } catch (e) {
        LogUtils.w('HomePage', `device locale unknown: ${String(e)}`);
      }
      cached = systemLocaleTag(first);
    }
    return cached;
  },
  /** Tests: read the device again. */
  reset(): void {
    cached = null;
  },
};
