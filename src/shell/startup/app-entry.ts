import { LogUtils, UtilApi, AppConstants } from '../../foundation';
import { resolveInitialLocation } from '../router/initial-location';
import { AppInit } from './app-init';
import { ErrorGuard } from './error-guard';
import { PolicyState } from './policy-agreement';
import { SentryInit } from './sentry-init';
import { SystemUi } from './system-ui';

/** A start-up hook kept for the leak monitor; it has nothing to set up. */
export const LeakMonitor = {
  setup(): Promise<void> {
    return Promise.resolve();
  },
};

/**
 * The start-up body: inside the error guard, the system bars, then (with consent only) the first
 * phase, crash reporting and native push, then the root view. A failed step is reported and the
 * root view is shown all the same: the screens cope with a missing service better than a blank one.
 */
export async function runApp(showRootView: () => void): Promise<void> {
  ErrorGuard.install();
  try {
    SystemUi.init();
    void SystemUi.lockPortrait();
    await LeakMonitor.setup();
    PolicyState.hasAgreedPolicy = await AppConstants.hasAgreeCnPolicy();
    if (PolicyState.hasAgreedPolicy) {
      await AppInit.init();
      await SentryInit.initSentry();
      await new UtilApi().initPush();
    }
  } catch (error) {
    LogUtils.e('AppEntry', `start-up step failed: ${String(error)}`, { error });
    ErrorGuard.report(error);
  }
  await resolveInitialLocation().catch((error: unknown) => ErrorGuard.report(error));
  showRootView();
}
