/*
 * Follows the upgrade offer from the talk configuration to the dialog on screen. A test sets the
 * installed version and the offer, runs checkVersionUpgrade, and then looks at the task queue;
 * where the dialog matters, it starts the queue and reads the dialog stack. Queueing and showing
 * are separate steps, so nothing opens until process is called. Version comparison and the back
 * gesture guard are tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigManager, SpUtils, TalkConfigModel, UpgradeConfig, UpgradeInfo } from '../../foundation';
import { dialogStack } from '../ui';
import { guardBack } from './back-guard';
import { DeviceManager } from './device-manager';
import { PriorityTaskManager } from './priority-task-manager';
import {
  dialogTask,
  flush,
  freshPopupEnv,
  openDialogs,
  setLocalNow,
  type PopupEnv,
} from './popups-test-support';
import { SHOW_UPGRADE_TIME_KEY } from './upgrade-shown-day';
import { urlLauncherPort } from './url-launcher';
import { isVersionHigher } from './version-compare';
import { VERSION_UPGRADE_DIALOG_ID } from './version-upgrade-dialog';

let env: PopupEnv;
/**
 * Looked up at each use rather than kept in a constant, so a test works with whichever instance is
 * current.
 */
const queue = () => PriorityTaskManager.instance;

/**
 * Puts one Android rule into the configuration. Passing rules replaces it entirely, and an empty
 * array counts as passed, which is how the case without rules is made.
 */
function offer(versionName: string, force = 0, updateNode = 'node', rules?: readonly UpgradeConfig[]): void {
  const android = rules ?? [new UpgradeConfig('0.1', '9.9', versionName, updateNode, force)];
  AppConfigManager.instance.talkConfig = new TalkConfigModel(1, new UpgradeInfo([], android), 1);
}

/**
 * Copies the package data and changes the version alone.
 */
function installed(version: string): void {
  env.tp.deviceInfo.packageData = { ...env.tp.deviceInfo.packageData, version };
}

const upgradeDialogs = () => openDialogs().filter((e) => e.testId === VERSION_UPGRADE_DIALOG_ID);

// Each test starts on 2 March 2026 at 09:00 local time with version 1.3 installed. Just Date is
// faked; timers stay real, so asynchronous work still runs.
beforeEach(async () => {
  env = await freshPopupEnv();
  vi.useFakeTimers({ toFake: ['Date'] });
  setLocalNow(2026, 3, 2, 9);
  installed('1.3');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isVersionHigher', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9, and a missing part counts as zero, so 2.0
  // equals 2.0.0. A name with letters or an empty part is never taken as higher, even where its
  // digits would be.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0', '2.0.0', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.3', false],
    ['1.3.0', '1.3', false],
    ['1.3.1', '1.3', true],
    ['v1.4.0', '1.3', false],
    ['1.4.0-beta', '1.3', false],
    ['1..4', '1.3', false],
  ])('%s against %s → %s', (offered, current, higher) => {
    expect(isVersionHigher(offered, current)).toBe(higher);
  });
});

describe('DeviceManager.checkVersionUpgrade', () => {
  // Each case must also resolve rather than reject. The empty rule list makes the check throw
  // inside, and its own catch turns that into a log entry. An empty version name stops a forced
  // update too.
  it.each([
    ['no configuration yet (built-in default)', () => undefined],
    ['an offer not above the installed version', () => offer('1.3.0')],
    ['a version name starting with a letter', () => offer('a1.4')],
    ['an empty upgrade node', () => offer('1.4', 0, '')],
    ['a forced update with an empty version name', () => offer('', 1)],
    ['an upgrade section without android rules', () => offer('1.4', 0, 'node', [])],
  ])('queues nothing for %s', async (_name, arrange) => {
    arrange();
    await DeviceManager.checkVersionUpgrade();
    expect(queue().getQueueStatus().queueLength).toBe(0);
  });

  // The queue is not started here, so both tasks are still waiting and their order shows the
  // priority: the upgrade was added last but stands first.
  it('queues a higher offer at priority 99, ahead of what waits', async () => {
    await queue().addTask(dialogTask(70, []).task);
    offer('1.3.1');
    await DeviceManager.checkVersionUpgrade();
    expect(queue().getQueueStatus().tasks).toEqual([
      'PriorityTask(priority: 99, shouldExecute: true, isRunning: false)',
      'PriorityTask(priority: 70, shouldExecute: true, isRunning: false)',
    ]);
  });

  it('offers an optional update once a local day: "Remind Later" records today', async () => {
    offer('1.4.0');
    await DeviceManager.checkVersionUpgrade();
    void queue().process();
    await flush();
    const [entry] = upgradeDialogs();
    expect(entry?.barrierDismissible).toBe(false);
    // Closing with false is the "Remind Later" answer, and it is what stores the day.
    dialogStack.close(entry!.id, false);
    await flush();
    expect(await SpUtils.getString(SHOW_UPGRADE_TIME_KEY)).toBe('2026-03-02');
    expect(queue().getQueueStatus().queueLength).toBe(0);

    // Still the stored day at 23:59, so nothing is queued. Two minutes later the local date is 3
    // March and the offer returns, although far less than 24 hours have passed since it was
    // recorded.
    setLocalNow(2026, 3, 2, 23, 59);
    await DeviceManager.checkVersionUpgrade();
    expect(queue().getQueueStatus().queueLength).toBe(0);

    setLocalNow(2026, 3, 3, 0, 1);
    await DeviceManager.checkVersionUpgrade();
    expect(queue().getQueueStatus().queueLength).toBe(1);
  });

  // The stored day is already today, which would stop an optional offer. Each round closes the
  // dialog so that its task ends and the queue is empty before the next check.
  it('offers a forced update at every check, also on a day it was shown', async () => {
    await SpUtils.putString(SHOW_UPGRADE_TIME_KEY, '2026-03-02');
    offer('2.0', 1);
    for (let i = 0; i < 2; i++) {
      await DeviceManager.checkVersionUpgrade();
      expect(queue().getQueueStatus().queueLength).toBe(1);
      void queue().process();
      await flush();
      const [entry] = upgradeDialogs();
      expect(entry).toBeDefined();
      dialogStack.close(entry!.id, null);
      await flush();
      expect(queue().getQueueStatus().queueLength).toBe(0);
    }
  });
});

describe('the upgrade dialog', () => {
  // Leaves the dialog open with its task running, ready for a test to act on.
  async function showUpgrade(force: number): Promise<void> {
    offer('1.4.0', force);
    await DeviceManager.checkVersionUpgrade();
    void queue().process();
    await flush();
  }

  it('keeps the dialog up on "Update Now" and opens the store listing of the app', async () => {
    const launched: string[] = [];
    urlLauncherPort.fill({
      canLaunch: async () => true,
      launchExternal: async (url) => {
        launched.push(url);
        return true;
      },
    });
    // This lower-priority task shows when the upgrade task ends: it can become current only after
    // the upgrade has given up its place.
    const next = dialogTask(70, []);
    await queue().addTask(next.task);
    await showUpgrade(0);
    const [entry] = upgradeDialogs();
    // Builds the dialog's React element without rendering it, so its props can be read and its
    // handlers called directly.
    const element = entry!.build({ close: () => undefined }) as { props: Record<string, unknown> };
    const props = element.props as {
      onConfirm: (r: unknown) => void;
      showCancel: boolean;
      title: string;
      confirmText: string;
    };
    expect(props).toMatchObject({
      title: 'App Update Required',
      confirmText: 'Update Now',
      showCancel: true,
    });
    // The close passed in does nothing, and the real dialog is looked up in the stack afterwards.
    // Opening the store must not finish the task, so priority 99 stays current.
    props.onConfirm({ close: () => undefined });
    await flush();
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=com.tolvara.app']);
    expect(upgradeDialogs()).toHaveLength(1);
    expect(queue().getQueueStatus().currentTask).toContain('priority: 99');

    // Closing the dialog itself ends the upgrade task and lets the waiting one start.
    dialogStack.close(entry!.id, null);
    await flush();
    expect(queue().getQueueStatus().currentTask).toContain('priority: 70');
  });

  // A negative canLaunch has to stop the launch altogether; the dialog stays up so the learner can
  // try again.
  it('does nothing visible when the store page cannot be opened', async () => {
    const launch = vi.fn(async () => true);
    urlLauncherPort.fill({ canLaunch: async () => false, launchExternal: launch });
    await showUpgrade(0);
    const [entry] = upgradeDialogs();
    const props = (entry!.build({ close: () => undefined }) as { props: { onConfirm: (r: unknown) => void } })
      .props;
    props.onConfirm({ close: () => undefined });
    await flush();
    expect(launch).not.toHaveBeenCalled();
    expect(upgradeDialogs()).toHaveLength(1);
  });

  // Both the button and its handler must be gone, leaving no cancel path in the props.
  it('has no cancel button for a forced update', async () => {
    await showUpgrade(1);
    const [entry] = upgradeDialogs();
    const props = (entry!.build({ close: () => undefined }) as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({ showCancel: false, onCancel: undefined });
  });

  // A running task of priority 99 takes the upgrade task's place, then the router is removed
  // before the dialog function is called directly. It must still end the running task, or the
  // queue would stay blocked, and it must not store the day for a dialog nobody saw.
  it('ends its task and records nothing when no router is mounted', async () => {
    const { rootNavigator } = await import('../router/navigation');
    const { showVersionUpgradeDialog } = await import('./version-upgrade-dialog');
    await queue().addTask(dialogTask(99, []).task);
    void queue().process();
    await flush();
    rootNavigator.reset();
    await showVersionUpgradeDialog(false);
    expect(upgradeDialogs()).toHaveLength(0);
    expect(queue().getQueueStatus().isTaskRunning).toBe(false);
    expect(await SpUtils.getString(SHOW_UPGRADE_TIME_KEY)).toBeNull();
  });
});

describe('guardBack', () => {
  type Register = (priority: number, handler: (next: () => void) => void) => void;
  // Imitates Ionic's back button event: listeners register handlers with a priority during the
  // dispatch, and afterwards just the highest one runs. With no handler registered, nothing
  // happens.
  function pressBack(target: EventTarget): void {
    const handlers: { priority: number; handler: () => void }[] = [];
    const register: Register = (priority, handler) =>
      handlers.push({ priority, handler: () => handler(() => undefined) });
    target.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  }

  // The last value is the number of dialogs left open. In "hold" mode the handler is still
  // registered, so it uses up the gesture without closing anything.
  it.each([
    ['an optional dialog closes', 'close', 0],
    ['a forced dialog stays up', 'hold', 1],
  ] as const)('on the back gesture %s', async (_name, mode, left) => {
    const target = new EventTarget();
    const stop = guardBack('guarded', mode, target);
    void dialogStack.open(() => null, { barrierDismissible: false, testId: 'guarded' });
    pressBack(target);
    expect(openDialogs()).toHaveLength(left);
    stop();
  });

  // The guard is still listening, but its dialog is no longer the top one, so it must not register
  // at all.
  it('leaves the gesture to a dialog opened above its own', () => {
    const target = new EventTarget();
    const stop = guardBack('guarded', 'hold', target);
    void dialogStack.open(() => null, { barrierDismissible: false, testId: 'guarded' });
    const register = vi.fn();
    void dialogStack.open(() => null, { testId: 'other' });
    target.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail: { register } }));
    expect(register).not.toHaveBeenCalled();
    stop();
  });
});
