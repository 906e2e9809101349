// What the home tab does each time it comes into view: the page view, the upgrade check, the two
// streak checks and one pass of the pop-up queue, the teacher sync, the avatar's page, the
// words sync, and fresh greeting and date texts.
import { SpineContext, spineContextProvider, TeacherNotifier } from '../../avatar';
import { LogUtils, syncTriggerProvider, TrackUtils } from '../../foundation';
import { fullScreenProvider } from '../../shell';
import { DeviceManager, PriorityTaskManager } from '../../shell/popups';
import { checkDailyStreak, checkNewUserStreak, type StreakTaskEnv } from './streak-tasks';

const TAG = 'HomePage';

export interface HomeResumeEnv extends StreakTaskEnv {
  /** Recomputes the greeting and the date (stored only when changed). */
  readonly refreshTexts: () => void;
}

export async function onHomeResume(env: HomeResumeEnv): Promise<void> {
  TrackUtils.pageView('HomePage');
  try {
    await DeviceManager.checkVersionUpgrade();
  } catch (e) {
    LogUtils.e(TAG, `upgrade check failed: ${String(e)}`, { error: e });
  }
  if (env.isMounted()) {
    await checkNewUserStreak(env);
    await checkDailyStreak(env);
    try {
      await PriorityTaskManager.instance.process();
    } catch (e) {
      LogUtils.e(TAG, `pop-up queue failed: ${String(e)}`, { error: e });
    }
    TeacherNotifier.smartBackgroundSync(TAG);
    const context = spineContextProvider.value;
    if (context !== null && context.pageName !== '' && context.pageName !== 'HomePage') {
      spineContextProvider.set(new SpineContext('HomePage', false));
    }
    fullScreenProvider.set(false);
    syncTriggerProvider.set(syncTriggerProvider.value + 1);
  }
  if (env.isMounted()) env.refreshTexts();
}
