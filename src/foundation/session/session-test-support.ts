// Shared set-up of the session tests: the pipeline against the stand-in, fresh session
// singletons wired into it, and a router stand-in that records where the app navigates.
import { vi } from 'vitest';
import type { MockServer } from '../../../mock-server/server';
import { appStore } from '../store';
import { GlobalUserStatusNotifier } from '../../avatar';
import { MainTabType, rootNavigator, selectedTabProvider, type NavigationDriver, ProgressDialogUtils } from '../../shell';
import { userComplianceStateProvider } from '../../tutor';
import { hostPluginRegistry } from '../../platform/plugins';
import type { TestPlatform } from '../../platform/testing';
import { EventBus } from '../events/event-bus';
import { freshPipeline } from '../http/http-test-support';
import { trackHostWeb } from '../track/track-host-api';
import { TrackLibrary } from '../track/track-library';
import { AppConfigManager } from './app-config-manager';
import { wireSessionIntoHttp } from './session-wiring';
import { resetSessionUi } from './session-ui';
import { UserInfoManager } from './user-info-manager';
import { resetUserProfileProvider } from './user-profile-provider';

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
let goSpy: { mockRestore(): void } | null = null;

export function recordNavigation(): Navigation {
  const calls: Navigation['calls'] = [];
  const detach = rootNavigator.attach(driver);
  const original = rootNavigator.go.bind(rootNavigator);
  goSpy = vi.spyOn(rootNavigator, 'go').mockImplementation((path, extra) => {
    calls.push({ path, extra });
    return original(path, extra);
  });
  return { calls, detach };
}

export async function freshSession(server: MockServer): Promise<TestPlatform> {
  const tp = freshPipeline(server);
  goSpy?.mockRestore();
  goSpy = null;
  rootNavigator.reset();
  EventBus.reset();
  UserInfoManager.reset();
  resetUserProfileProvider();
  AppConfigManager.reset();
  GlobalUserStatusNotifier.reset();
  ProgressDialogUtils.markShowing(null);
  resetSessionUi();
  appStore.set(selectedTabProvider, MainTabType.practice);
  userComplianceStateProvider.changeState('normal');
  await trackHostWeb.reset();
  TrackLibrary.reset();
  wireSessionIntoHttp();
  return tp;
}

export function trackedActions(): (readonly unknown[])[] {
  return hostPluginRegistry
    .get('TrackHostApi')
    .calls('action')
    .map((c) => c.args);
}

/** Waits until `check` holds (polling, no time limit of its own beyond the test's). */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('condition never held');
}

export const FAR_FUTURE = Date.UTC(2099, 0, 1);
