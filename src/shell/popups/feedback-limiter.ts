import { SpUtils } from '../../foundation';
import { platform } from '../../platform';
import { unpaddedDateText } from './local-date';

// Stored with month and day unpadded ("2026-3-5"); older installs wrote it so.
const LAST_DATE_KEY = 'course_feedback_last_date';
const SHOWN_VERSION_KEY = 'course_feedback_shown_version';

function today(): string {
  return unpaddedDateText(new Date(platform().clock.now()));
}

async function versionName(): Promise<string> {
  return (await platform().deviceInfo.packageInfo()).version;
}

/** The early-exit survey: once per app version, never twice on one local day. Fails open. */
export class FeedbackLimiter {
  private constructor() {}

  static async shouldShow(): Promise<boolean> {
    try {
      if (((await SpUtils.getString(LAST_DATE_KEY)) ?? '') === today()) return false;
      if (((await SpUtils.getString(SHOWN_VERSION_KEY)) ?? '') === (await versionName())) return false;
      return true;
    } catch {
      return true;
    }
  }

  static async markShown(): Promise<void> {
    try {
      await SpUtils.putString(LAST_DATE_KEY, today());
      await SpUtils.putString(SHOWN_VERSION_KEY, await versionName());
    } catch {
      // A failed record only means the survey may come again.
    }
  }
}
