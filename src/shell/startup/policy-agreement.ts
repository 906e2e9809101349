import { AppExit, LogUtils, UtilApi, AppConstants } from '../../foundation';
import { rootNavigator } from '../router/navigation';
import { AppInit } from './app-init';
import { AppStart } from './app-start';
import { SentryInit } from './sentry-init';

/** The consent flag of the running process: as read at start, true once the learner agrees. */
export const PolicyState = {
  hasAgreedPolicy: false,
};

/**
 * What the consent page runs when the learner agrees: the flag is stored before anything else,
 * then crash reporting, the first phase and native push; while the page is still shown, the second
 * phase starts (not waited for) and "/home" opens.
 */
export async function agreePolicy(stillMounted: () => boolean = () => true): Promise<void> {
  PolicyState.hasAgreedPolicy = true;
  await AppConstants.setHasAgreeCnPolicy(true);
  await SentryInit.initSentry();
  await AppInit.init();
  await new UtilApi().initPush();
  if (!stillMounted()) return;
  void AppStart.init({ fromPolicyPage: true });
  void rootNavigator.go('/home');
}

/** Declining ends the app. */
export function declinePolicy(): void {
  LogUtils.i('CnPolicyPage', 'handleDisagree 用户不同意政策');
  AppExit.exit(0);
}
