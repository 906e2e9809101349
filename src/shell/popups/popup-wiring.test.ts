/*
 * Runs the installed hooks end to end: a talk configuration from an in-process HTTP server goes
 * through AppConfigManager to the upgrade check and the queue, and the start-up port fetches the
 * pop-up configuration. One server serves all tests, while useStandIn resets its state before
 * each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startMockServer, type MockServer } from '../../../mock-server/server';
import { TALK_CONFIG_PATH, talkConfigData, upgradeRule } from '../../../mock-server/routes/config';
import { AppConfigManager, SpUtils } from '../../foundation';
import { startupPort } from '../startup/startup-port';
import { installPopUps } from './popup-wiring';
import { flush, freshPopupEnv, openDialogs, useStandIn, type PopupEnv } from './popups-test-support';
import { PriorityTaskManager } from './priority-task-manager';
import { RateDialogKeys } from './rate-dialog-keys';
import { VERSION_UPGRADE_DIALOG_ID } from './version-upgrade-dialog';

let server: MockServer;
let env: PopupEnv;
const TALK = { host: 'api', path: TALK_CONFIG_PATH } as const;

beforeAll(async () => {
  server = await startMockServer({ ports: 'random' });
});
afterAll(() => server.close());

// The order matters: freshPopupEnv resets AppConfigManager and the platform, so hooks installed
// before it would sit on a discarded instance.
beforeEach(async () => {
  env = await freshPopupEnv();
  useStandIn(server);
  installPopUps();
});

const upgradeShown = () => openDialogs().some((e) => e.testId === VERSION_UPGRADE_DIALOG_ID);

describe('installPopUps', () => {
  it('queues the upgrade of a freshly loaded talk configuration; the next pass on home shows it', async () => {
    server.state.script(TALK, {
      body: envelope(talkConfigData([upgradeRule({ version_name: '2.0.0', is_update_force: 1 })])),
    });
    await AppConfigManager.instance.updateTalkConfig();
    // The check's code loads with the first talk configuration.
    await vi.waitFor(() =>
      expect(PriorityTaskManager.instance.getQueueStatus().tasks).toEqual([
        'PriorityTask(priority: 99, shouldExecute: true, isRunning: false)',
      ]),
    );
    // Not awaited, because process settles only when the task's action does; flush gives the
    // dialog time to open.
    void PriorityTaskManager.instance.process();
    await flush();
    expect(upgradeShown()).toBe(true);
  });

  // The length check proves that the rule did arrive, so the empty queue comes from the rule's
  // content and not from a failed load.
  it('shows nothing from the stand-in default, whose rule lacks an update node', async () => {
    await AppConfigManager.instance.updateTalkConfig();
    await flush();
    expect(AppConfigManager.instance.talkConfig.forceUpgradePopup?.android).toHaveLength(1);
    expect(PriorityTaskManager.instance.getQueueStatus().queueLength).toBe(0);
  });

  it('loads the pop-up configuration on the first connection', async () => {
    await startupPort.current.fetchRatingPopupConfig();
    expect(await SpUtils.getBool(RateDialogKeys.shouldShowOnGuide)).toBe(true);
    expect(env.location).toBe('/home');
  });
});
