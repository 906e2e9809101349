import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { AppConfigManager } from '../../foundation';
import { rootNavigator } from '../router/navigation';
import { DeviceManager } from './device-manager';
import { installPopUps } from './popup-wiring';
import { PriorityTaskManager } from './priority-task-manager';
import { showRateDialog } from './show-rate-dialog';

/** What the pop-up e2e tests call, as the home page and the lesson chat would. */
export interface PopupsTestHooks {
  showRateDialog(): Promise<void>;
  checkVersionUpgrade(): Promise<void>;
  loadTalkConfig(): Promise<void>;
  process(): Promise<void>;
  queueStatus(): Record<string, unknown>;
}

declare global {
  var __tolvaraPopups: PopupsTestHooks | undefined;
}

// Test builds only: wires the pop-ups as start-up does, publishes the hooks and opens the home tab.
export default function PopupsTestPage(): ReactElement {
  useEffect(() => {
    installPopUps();
    globalThis.__tolvaraPopups = {
      showRateDialog: () => showRateDialog(),
      checkVersionUpgrade: () => DeviceManager.checkVersionUpgrade(),
      loadTalkConfig: () => AppConfigManager.instance.updateTalkConfig(),
      process: () => PriorityTaskManager.instance.process(),
      queueStatus: () => PriorityTaskManager.instance.getQueueStatus(),
    };
    void rootNavigator.go('/home');
  }, []);
  return <IonPage data-testid="page-popups-harness" />;
}
