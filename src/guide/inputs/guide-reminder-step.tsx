/*
 * Connects the reminder step to the real permission, push, haptic and navigation calls behind one
 * button. The order of the work lies in runReminderStep; this component adds whether it is still
 * on screen and keeps a second run from starting during the first.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { LogUtils, PushManager } from '../../foundation';
import { appOverlay, rootNavigator } from '../../shell';
import { haptics, PushAuth } from '../../shell/ui/widgets';
import { guideProvider } from '../guide-provider';
import { ConfirmButton, InputPanel } from './guide-input-parts';
import { runReminderStep } from './reminder-step';

const TAG = 'GuideInputArea';
export const GUIDE_SELECT_TEACHER_PATH = '/guide_select_teacher';

/** The reminder question's answer: one "Continue" that asks for the notification permission. */
export function GuideReminderStep(): ReactElement {
  const mounted = useRef(true);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value.
  const running = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on one mount,
    // which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTap = () => {
    if (running.current) return;
    running.current = true;
    runReminderStep({
      query: () => PushAuth.queryPushPermission(),
      request: () => PushAuth.requestPushPermission(appOverlay),
      setIsReminderOn: (on) => guideProvider.notifier.setIsReminderOn(on),
      refreshToken: () => PushManager.refreshToken(),
      haptic: () => haptics.selection(),
      openTeacherPage: () => void rootNavigator.pushReplacement(GUIDE_SELECT_TEACHER_PATH),
      isMounted: () => mounted.current,
    })
      .catch((error: unknown) => LogUtils.e(TAG, `提醒权限步骤失败: ${String(error)}`, { error }))
      .finally(() => {
        // Runs after a failure too, so the button works again.
        running.current = false;
      });
  };
  return (
    <InputPanel testId="reminder-step">
      <div className="guide-reminder">
        <ConfirmButton enabled testId="reminder-continue" onTap={onTap} />
      </div>
    </InputPanel>
  );
}
