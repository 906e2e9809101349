/*
 * Shows the microphone and notification permissions as cards and lets the user withdraw the
 * privacy consent. Statuses are read when the page mounts, each time the app resumes, and after a
 * tap for which handlePermissionTap answers true; every read goes through `refresh`, which fills
 * the `statuses` state. The decisions about prompts, system settings and exit lie in
 * permission-center-actions, while this code supplies the dialog, the analytics and the mounted
 * check that keeps late answers from touching a closed page.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { chevronForward } from 'ionicons/icons';
import { LogUtils, TrackUtils } from '../../foundation';
import { currentL10n, useL10n } from '../../l10n';
import type { PermissionStatus } from '../../platform';
import { AppLifecycleStateObserver, appOverlay, openDialog, rootNavigator, type DialogRoute, TintIcon } from '../../shell';
import {
  appPermissionCenterSteps,
  handlePermissionTap,
  PERMISSION_PAGE,
  withdrawConsent,
  type PermissionRowKind,
} from './permission-center-actions';
import { SettingsAppBar } from './settings-app-bar';
import './settings.css';

const TAG = 'PermissionCenterPage';
/**
 * Null means not read yet or failed to read; the cards treat it like any status other than
 * 'granted'.
 */
type Statuses = Readonly<Record<PermissionRowKind, PermissionStatus | null>>;

/**
 * Closes its route with true for confirm and false for cancel; the work that follows is left to
 * showWithdrawDialog. The texts come from currentL10n, read at render without a hook.
 */
function WithdrawDialog(props: { readonly route: DialogRoute<boolean> }): ReactElement {
  const l10n = currentL10n();
  return (
    <div className="vx-withdraw" role="alertdialog" data-testid="withdraw-dialog">
      <p className="vx-withdraw__text">{l10n.vx_cn_010_settings_048}</p>
      <div className="vx-withdraw__buttons">
        <button type="button" className="vx-withdraw__cancel" data-testid="withdraw-cancel" onClick={() => props.route.close(false)}>
          {l10n.vx_010_button_cancel_001}
        </button>
        <button type="button" className="vx-withdraw__confirm" data-testid="withdraw-confirm" onClick={() => props.route.close(true)}>
          {l10n.vx_cn_010_settings_049}
        </button>
      </div>
    </div>
  );
}

async function showWithdrawDialog(): Promise<void> {
  LogUtils.i(TAG, '_showPrivacyPolicyDialog: 显示隐私政策弹窗');
  TrackUtils.action('exit_popup_show', PERMISSION_PAGE);
  // A tap outside must not count as an answer, so the barrier does not dismiss the dialog.
  const confirmed = await openDialog<boolean>((route) => <WithdrawDialog route={route} />, { barrierDismissible: false, testId: 'withdraw' });
  // Compared with true, so that closing without a result counts as a cancel and never exits the
  // app.
  if (confirmed === true) {
    // withdrawConsent sends the exit_popup_click event for confirm_exit itself, so only the cancel
    // path below tracks one here. When storing the refusal fails it returns false, and the page
    // simply stays open.
    await withdrawConsent();
    return;
  }
  LogUtils.i(TAG, '_buildPrivacyPolicyDialog: 用户取消');
  TrackUtils.action('exit_popup_click', PERMISSION_PAGE, { data: { type: 'cancel' } });
}

/** "/permission_center": microphone and notification status, and the withdrawal of the consent. */
export function PermissionCenterPage(): ReactElement {
  const l10n = useL10n();
  // A ref rather than state: the promise callbacks below need the current value, not the one
  // captured when they were created.
  const mounted = useRef(true);
  const [statuses, setStatuses] = useState<Statuses>({ microphone: null, notifications: null });
  const refresh = useCallback(() => {
    // Both cards fall back to the "go to settings" text until their new status arrives, so an
    // outdated grant is not left on display.
    setStatuses({ microphone: null, notifications: null });
    // The two reads run independently, so a slow or failed one does not hold up the other.
    for (const kind of ['microphone', 'notifications'] as const) {
      void appPermissionCenterSteps
        .status(kind)
        .then((status) => {
          // The updater form merges into the latest state. If the microphone answers first and the
          // notifications second, the second update keeps the first one's value; spreading a
          // captured `statuses` would lose it.
          if (mounted.current) setStatuses((s) => ({ ...s, [kind]: status }));
        })
        .catch(() => undefined);
    }
  }, []);
  useEffect(() => {
    // Set again here because an effect can run again on the same component, as in React's
    // StrictMode, after the cleanup has set the ref to false.
    mounted.current = true;
    LogUtils.i(TAG, 'initState');
    TrackUtils.pageView(PERMISSION_PAGE);
    refresh();
    // Permissions can change in the system settings while the app is in the background. This is
    // also how the page catches up after a tap on a granted card, for which handlePermissionTap
    // returns false.
    const stop = new AppLifecycleStateObserver((state) => {
      if (state !== 'resumed') return;
      LogUtils.i(TAG, '应用恢复，刷新权限状态');
      refresh();
    }).attach();
    return () => {
      // Cleared along with the observer, so a status still on its way is dropped when it arrives.
      mounted.current = false;
      stop();
    };
  }, [refresh]);

  // `title` goes to the log only, and `itemName` to analytics. The latter is not the kind: the
  // notifications card reports 'notification', without the "s".
  const tapPermission = (kind: PermissionRowKind, title: string, itemName: string) => {
    LogUtils.i(TAG, `onTap: ${title}`);
    TrackUtils.action('item_click', PERMISSION_PAGE, { data: { item_name: itemName } });
    void handlePermissionTap(kind, appOverlay).then((rebuild) => {
      // The page may have been left while the prompt or the settings were open, hence the second
      // check.
      if (rebuild && mounted.current) refresh();
    });
  };
  const statusText = (granted: boolean) => (
    <span className={`vx-permission-card__status${granted ? '' : ' vx-permission-card__status--action'}`} data-testid="status">
      {granted ? l10n.vx_cn_010_settings_041 : l10n.vx_cn_010_settings_go_settings}
    </span>
  );
  // A plain helper called during render, not a component, so it must not use hooks. The privacy
  // card passes `granted` as a fixed true, which gives it the granted text without the action
  // style.
  const card = (testId: string, title: string, description: string, granted: boolean, onTap: () => void) => (
    <button type="button" className="vx-permission-card" data-testid={testId} onClick={onTap}>
      <span className="vx-permission-card__text">
        <span className="vx-permission-card__title">{title}</span>
        <span className="vx-permission-card__desc">{description}</span>
      </span>
      {statusText(granted)}
      <TintIcon className="vx-settings-row__chevron" icon={chevronForward} />
    </button>
  );
  return (
    <IonPage data-testid="page-permission_center" className="vx-settings-page">
      <SettingsAppBar
        title={l10n.vx_cn_010_settings_033}
        onBack={() => {
          LogUtils.i(TAG, 'onTap: 返回');
          rootNavigator.pop();
        }}
      />
      <IonContent className="vx-settings-content">
        <div className="vx-settings-body vx-permission-body">
          <p className="vx-permission-intro">{l10n.vx_cn_010_settings_035}</p>
          {card('permission-microphone', l10n.vx_cn_010_settings_036, l10n.vx_cn_010_settings_043, statuses.microphone === 'granted', () =>
            tapPermission('microphone', l10n.vx_cn_010_settings_036, 'microphone'),
          )}
          {card('permission-notifications', l10n.vx_cn_010_settings_038, l10n.vx_cn_010_settings_045, statuses.notifications === 'granted', () =>
            tapPermission('notifications', l10n.vx_cn_010_settings_038, 'notification'),
          )}
          {card('permission-privacy', l10n.vx_cn_010_onborading_028, l10n.vx_cn_010_settings_047, true, () => {
            LogUtils.i(TAG, 'onTap: 隐私政策');
            TrackUtils.action('item_click', PERMISSION_PAGE, { data: { item_name: 'privacy' } });
            // Nothing waits for the dialog; its outcome is handled entirely inside
            // showWithdrawDialog.
            void showWithdrawDialog();
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
