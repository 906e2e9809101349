// Set-up of the sign-in tests: a fresh session against the stand-in whose port reaches the real
// shell navigation (its `go` calls recorded), and the screens' state the sign-in touches reset.
import { vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { GlobalUserStatusNotifier } from '../../avatar';
import { sessionPort } from '../../foundation';
import { freshSession } from '../../foundation/session/session-test-support';
import { GuideProvider } from '../../guide';
import type { TestPlatform } from '../../platform/testing';
import { MainTabType, ProgressDialogUtils, rootNavigator, selectedTabProvider, type NavigationDriver } from '../../shell';
import { userComplianceStateProvider } from '../../tutor';
import { LoginInfoManager } from './login-info-manager';

export { FAR_FUTURE, trackedActions, until } from '../../foundation/session/session-test-support';

export interface Navigation {
  readonly calls: { path: string; extra: Readonly<Record<string, unknown>> | undefined }[];
  detach(): void;
}

const driver: NavigationDriver = {
  push: () => undefined,
  root: () => undefined,
  showTab: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  location: () => '/',
  inShell: () => false,
};

/** A mounted root navigator whose `go` calls are recorded. */
export function recordNavigation(): Navigation {
  const calls: Navigation['calls'] = [];
  const detach = rootNavigator.attach(driver);
  const original = rootNavigator.go.bind(rootNavigator);
  vi.spyOn(rootNavigator, 'go').mockImplementation((path, extra) => {
    calls.push({ path, extra });
    return original(path, extra);
  });
  return { calls, detach };
}

export async function freshSignIn(server: MockServer): Promise<TestPlatform> {
  // The recording of the previous test ends.
  const go = rootNavigator.go;
  if (vi.isMockFunction(go)) go.mockRestore();
  rootNavigator.reset();
  const tp = await freshSession(server);
  // As the app wires it: the session code reaches the real navigator, tabs and features.
  sessionPort.fill({
    navigatorMounted: () => rootNavigator.mounted,
    go: (path, extra) => void rootNavigator.go(path, extra),
    selectHomeTab: () => selectedTabProvider.set(MainTabType.home),
    notifyUserStatusChanged: () => GlobalUserStatusNotifier.notifyUserStatusChanged(),
    resetGuideState: () => GuideProvider.instance.resetGuideState(),
    resetCompliance: () => userComplianceStateProvider.changeState('normal'),
  });
  LoginInfoManager.instance.reset();
  GlobalUserStatusNotifier.reset();
  ProgressDialogUtils.markShowing(null);
  selectedTabProvider.set(MainTabType.practice);
  userComplianceStateProvider.changeState('normal');
  return tp;
}
