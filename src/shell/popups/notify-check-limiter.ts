/*
 * Decides whether a nudge may be shown, from two stored values: the last local date it was shown
 * and the list of dates shown this week. shouldShow only reads them and markShown writes them, so
 * the limits hold only if the caller calls markShown after each show. Dates from earlier weeks are
 * ignored on reading and vanish from storage at the next markShown.
 */
import { LogUtils, SpUtils } from '../../foundation';
import { platform } from '../../platform';
import { localDateText, parseLocalDate, weekStartText } from './local-date';

const TAG = 'NotifyCheckLimiter';
const LAST_DATE_KEY = 'notify_check_last_date';
const WEEK_DATES_KEY = 'notify_check_week_show_dates';
const MAX_PER_WEEK = 3;

/**
 * Accepts the list only as a whole: broken JSON, a non-array or a single non-string element gives
 * an empty list, so damaged storage never blocks the nudge.
 */
function readDateList(text: string): string[] {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every((d): d is string => typeof d === 'string')) {
      throw new TypeError(`not a list of date texts: ${text}`);
    }
    return decoded;
  } catch (error) {
    LogUtils.w(TAG, `解析本周展示日期列表失败: ${String(error)}`);
    return [];
  }
}

/** The stored dates that fall in the week starting `thisWeek`; unreadable ones drop out. */
async function thisWeeksDates(thisWeek: string): Promise<string[]> {
  const list = readDateList((await SpUtils.getString(WEEK_DATES_KEY)) ?? '[]');
  return list.filter((text) => {
    const date = parseLocalDate(text);
    if (date === null) {
      LogUtils.w(TAG, `解析日期失败: ${text}, invalid date`);
      return false;
    }
    // Sunday 2026-03-08 is weekday 7, so its week starts at 8 - 6 = 2, that is 2026-03-02.
    return weekStartText(date) === thisWeek;
  });
}

/**
 * Both texts come from one clock reading, so they cannot fall on different sides of midnight.
 */
function todayAndWeek(): { readonly today: string; readonly thisWeek: string } {
  const now = new Date(platform().clock.now());
  return { today: localDateText(now), thisWeek: weekStartText(now) };
}

/** The notification-permission nudge of a lesson: once a local day, three times a Monday-based week. */
export class NotifyCheckLimiter {
  private constructor() {}

  static async shouldShow(): Promise<boolean> {
    try {
      const { today, thisWeek } = todayAndWeek();
      if ((await SpUtils.getString(LAST_DATE_KEY)) === today) {
        LogUtils.d(TAG, '今天已展示过，不再展示');
        return false;
      }
      const count = (await thisWeeksDates(thisWeek)).length;
      if (count < MAX_PER_WEEK) {
        LogUtils.d(TAG, `可以展示，今天：${today}，本周已展示：${count}次`);
        return true;
      }
      LogUtils.d(TAG, `本周已展示${count}次，达到上限`);
      return false;
    } catch (error) {
      LogUtils.e(TAG, `检查展示频率失败: ${String(error)}`, { error });
      // A failed read allows the nudge rather than silencing it.
      return true;
    }
  }

  static async markShown(): Promise<void> {
    try {
      const { today, thisWeek } = todayAndWeek();
      // Written before the week list, so the once-a-day limit already holds if the list cannot be
      // stored.
      await SpUtils.putString(LAST_DATE_KEY, today);
      const dates = await thisWeeksDates(thisWeek);
      if (!dates.includes(today)) dates.push(today);
      await SpUtils.putString(WEEK_DATES_KEY, JSON.stringify(dates));
      LogUtils.d(TAG, `已记录展示：${today}，本周共展示${dates.length}次`);
    } catch (error) {
      LogUtils.e(TAG, `记录展示失败: ${String(error)}`, { error });
    }
  }
}
