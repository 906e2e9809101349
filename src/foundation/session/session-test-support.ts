// Shared set-up of the session tests: the pipeline against the stand-in, fresh session
// singletons wired into it, and a session port that records where the app navigates.
import type { MockServer } from '../../../mock-server/server';
import { hostPluginRegistry } from '../../platform/plugins';
import type { TestPlatform } from '../../platform/testing';
import { EventBus } from '../events/event-bus';
import { freshPipeline } from '../http/http-test-support';
import { trackHostWeb } from '../track/track-host-api';
import { TrackLibrary } from '../track/track-library';
import { AppConfigManager } from './app-config-manager';
import { wireSessionIntoHttp } from './session-wiring';
import { sessionPort } from './session-port';
import { UserInfoManager } from './user-info-manager';
import { resetUserProfileProvider } from './user-profile-provider';

export { resetUserProfileProvider };

export interface Navigation {
  readonly calls: { path: string; extra: Readonly<Record<string, unknown>> | undefined }[];
  readonly requests: string[];
  detach(): void;
}

/**
 * A mounted root view, as the session port sees it: the locations it was sent to and the other
 * requests it received, in order.
 */
export function recordNavigation(): Navigation {
  const calls: Navigation['calls'] = [];
  const requests: string[] = [];
  let attached = true;
  sessionPort.fill({
    navigatorMounted: () => attached,
    go: (path, extra) => void calls.push({ path, extra }),
    selectHomeTab: () => void requests.push('selectHomeTab'),
    notifyUserStatusChanged: () => void requests.push('notifyUserStatusChanged'),
    resetGuideState: () => void requests.push('resetGuideState'),
    resetCompliance: () => void requests.push('resetCompliance'),
  });
  return {
    calls,
    requests,
    detach: () => {
      attached = false;
    },
  };
}

export async function freshSession(server: MockServer): Promise<TestPlatform> {
  const tp = freshPipeline(server);
  EventBus.reset();
  UserInfoManager.reset();
  resetUserProfileProvider();
  AppConfigManager.reset();
  sessionPort.reset();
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
