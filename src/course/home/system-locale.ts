// The device's locale for dates, read once: language and country, with retired codes replaced.
import { LogUtils, serviceProvider } from '../../foundation';
import { deviceLocales } from '../../l10n';
import { systemLocaleTag } from './home-greeting';

const readOnce = serviceProvider(() => {
  let first = 'en';
  try {
    first = deviceLocales()[0] ?? 'en';
  } catch (e) {
    LogUtils.w('HomePage', `device locale unknown: ${String(e)}`);
  }
  return systemLocaleTag(first);
});

export const systemLocaleProvider = {
  get value(): string {
    return readOnce.value;
  },
  /** Tests: read the device again. */
  reset(): void {
    readOnce.reset();
  },
};
