// Shared set-up of the pop-up tests: a test platform, a mounted root navigator whose top page
// the test moves, and an empty queue and dialog stack.
import { vi } from 'vitest';
import { AppConfigManager, HttpOverrides, NetworkRequest, resetHttpInstance, ServerTime, setDeviceLocaleSource, AppConstants } from '../../foundation';
import type { MockServer } from '../../../mock-server/server';
import { setHostOverride } from '../../config';
import { hostPluginRegistry } from '../../platform/plugins';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { rootNavigator, type NavigationDriver } from '../router/navigation';
import { dialogStack } from '../ui';
import { PriorityTask } from './priority-task';
import { PriorityTaskManager } from './priority-task-manager';
import { rateDialogProvider, RateDialogState } from './rate-dialog-state';
import { urlLauncherPort } from './url-launcher';

export interface PopupEnv {
  readonly tp: TestPlatform;
  /** Pathname (and query) of the page on top. */
  location: string;
  readonly pushed: string[];
}

export async function freshPopupEnv(): Promise<PopupEnv> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Dialogs left open by the previous test close first, and finish on its platform.
  dialogStack.reset();
  await flush();
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  const env: PopupEnv = { tp, location: '/home', pushed: [] };
  const driver: NavigationDriver = {
    push: (path) => void env.pushed.push(path),
    root: (path) => void (env.location = path),
    showTab: (_tab, path) => void (env.location = path),
    pop: () => undefined,
    canPop: () => false,
    location: () => env.location,
    inShell: () => true,
  };
  rootNavigator.reset();
  rootNavigator.attach(driver);
  PriorityTaskManager.reset();
  AppConfigManager.reset();
  rateDialogProvider.set(RateDialogState.initial);
  hostPluginRegistry.clearAll();
  urlLauncherPort.reset();
  return env;
}

/** Lets pending promise steps run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Local wall-clock time as the fake system time. */
export function setLocalNow(year: number, month: number, day: number, hour = 12, minute = 0): void {
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

/** A pop-up that stays up until `close`, then ends its task like every real one. */
export function dialogTask(
  priority: number,
  started: number[],
): { readonly task: PriorityTask; close(): void } {
  let close = (): void => undefined;
  const closed = new Promise<void>((resolve) => (close = resolve));
  const task = new PriorityTask({
    priority,
    action: async () => {
      started.push(priority);
      try {
        await closed;
      } finally {
        await PriorityTaskManager.instance.endCurrentTask();
      }
    },
  });
  return { task, close: () => close() };
}

export function openDialogs(): (typeof dialogStack.entries.items)[number][] {
  return dialogStack.entries.items.filter((e) => e.open);
}

/** The HTTP pipeline pointed at the in-process stand-in, as start-up sets it up. */
export function useStandIn(server: MockServer): void {
  setHostOverride(server.urls);
  AppConstants.reset();
  resetHttpInstance();
  HttpOverrides.global = null;
  ServerTime.reset();
  setDeviceLocaleSource(() => 'en_US');
  server.state.reset();
  NetworkRequest._initHttpClient();
}
