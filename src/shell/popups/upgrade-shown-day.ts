import { SpUtils } from '../../foundation';
import { platform } from '../../platform';
import { localDateText } from './local-date';

/** The local date ("yyyy-MM-dd") on which the upgrade dialog was last closed. */
export const SHOW_UPGRADE_TIME_KEY = 'showUpgradeTimeKey';

function today(): string {
  return localDateText(new Date(platform().clock.now()));
}

export async function shouldShowVersionUpgradeToday(): Promise<boolean> {
  return (await SpUtils.getString(SHOW_UPGRADE_TIME_KEY)) !== today();
}

export async function markVersionUpgradeShownToday(): Promise<void> {
  await SpUtils.putString(SHOW_UPGRADE_TIME_KEY, today());
}
