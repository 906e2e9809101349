// The two streak pop-ups of the home tab: the new-user sheet asked for by the first lesson, and
// the daily sheet on the first resume of a day whose study counts for the streak. Both run as
// priority-80 tasks of the home pop-up queue.
import { LogUtils, SpUtils, type StudyStatistics } from '../../foundation';
import { PriorityTask, PriorityTaskManager } from '../../shell/popups';

const TAG = 'HomePage';
export const STREAK_PRIORITY = 80;
export const SHOULD_SHOW_NEW_USER_STREAK = 'should_show_new_user_streak_immediately';
export const HAS_SHOWN_NEW_USER_STREAK = 'guide_key_has_shown_new_user_streak_bottom_sheet';
export const IS_NEW_USER_FIRST_COURSE = 'is_new_user_first_course';
export const LAST_DAILY_STREAK_SHOWN_DATE = 'last_daily_streak_shown_date';
const SHOW_DELAY_MS = 200;

export interface StreakTaskEnv {
  readonly isMounted: () => boolean;
  /** What the statistics provider holds now; null while loading or failed. */
  readonly statistics: () => StudyStatistics | null;
  /** Opens the sheet; resolves once it has closed. */
  readonly showSheet: (statistics: StudyStatistics | null) => Promise<void>;
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" in local time. */
export function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Queues a streak sheet; whatever happens while it shows, the queue moves on after it. */
function queueStreakSheet(what: string, show: () => Promise<void>): Promise<void> {
  return PriorityTaskManager.instance.addTask(
    new PriorityTask({
      priority: STREAK_PRIORITY,
      shouldExecute: true,
      action: async () => {
        try {
          await show();
        } catch (e) {
          LogUtils.e(TAG, `${what} streak sheet failed: ${String(e)}`, { error: e });
        } finally {
          await PriorityTaskManager.instance.endCurrentTask();
        }
      },
    }),
  );
}

export async function checkNewUserStreak(env: StreakTaskEnv): Promise<void> {
  try {
    if (!(await SpUtils.getBool(SHOULD_SHOW_NEW_USER_STREAK))) return;
    await SpUtils.putBool(SHOULD_SHOW_NEW_USER_STREAK, false);
    await queueStreakSheet('new-user', async () => {
      if (!env.isMounted()) return;
      await SpUtils.putBool(HAS_SHOWN_NEW_USER_STREAK, true);
      await SpUtils.putBool(IS_NEW_USER_FIRST_COURSE, false);
      await env.wait(SHOW_DELAY_MS);
      if (env.isMounted()) await env.showSheet(env.statistics());
    });
  } catch (e) {
    LogUtils.e(TAG, `new-user streak check failed: ${String(e)}`, { error: e });
  }
}

export async function checkDailyStreak(env: StreakTaskEnv): Promise<void> {
  try {
    const today = localDay(env.now());
    if (((await SpUtils.getString(LAST_DAILY_STREAK_SHOWN_DATE)) ?? '') === today) return;
    const statistics = env.statistics();
    if (statistics === null) return;
    const entry = statistics.weekStatistics.find((d) => d.isToday);
    if (!entry?.isVictory) return;
    await queueStreakSheet('daily', async () => {
      if (!env.isMounted()) return;
      await env.wait(SHOW_DELAY_MS);
      if (!env.isMounted()) return;
      void SpUtils.putString(LAST_DAILY_STREAK_SHOWN_DATE, today);
      await env.showSheet(statistics);
    });
  } catch (e) {
    LogUtils.e(TAG, `daily streak check failed: ${String(e)}`, { error: e });
  }
}
