import { definePort, LogUtils, UtilApi } from '../../foundation';
import { isWebBuild, showClosedScreen } from '../pages/closed-screen-state';
import { MainTabType } from './main-tab-type';
import { rootNavigator } from './navigation';

const TAG = 'BackButton';

export interface ShellBackPort {
  /** The tab shell's take on the back gesture while one of its tabs is shown; false when it has none. */
  tabBack(): boolean;
}

export const shellBackPort = definePort<ShellBackPort>({ tabBack: () => false });

/** Moves the app's task behind others; the app keeps running. */
export function moveAppToBackground(): void {
  new UtilApi().moveTaskToBack().then(
    () => {
      if (isWebBuild()) showClosedScreen('background');
    },
    (error: unknown) => LogUtils.e(TAG, `moveTaskToBack failed: ${String(error)}`, { error }),
  );
}

/**
 * The system back gesture once no dialog took it: the shell decides on its tabs; a page above the
 * shell is popped, and a last page sends the app to the background as a phone does for its root
 * screen.
 */
export function handleBackButton(): void {
  const onTab = rootNavigator.mounted && MainTabType.ofPath(rootNavigator.location) !== null;
  if (onTab && shellBackPort.current.tabBack()) return;
  if (rootNavigator.canPop()) rootNavigator.pop();
  else moveAppToBackground();
}
