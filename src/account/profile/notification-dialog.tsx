/*
 * Asks what to do about refused notifications and hands the answer back as a promise. Each button
 * closes the dialog's route with its own value, 'off' or 'settings', and acting on that value is
 * left to the caller.
 */
import type { ReactElement } from 'react';
import { currentL10n } from '../../l10n';
import { openDialog, VoxiloFont, VxColors, type DialogRoute } from '../../shell';
import type { NotificationDialogAction } from './profile-deps';
import './profile.css';

function NotificationDialog({ route }: { readonly route: DialogRoute<NotificationDialogAction> }): ReactElement {
  // Texts are read directly instead of through the useL10n hook, so this component does not itself
  // subscribe to a language change.
  const l10n = currentL10n();
  return (
    <div className="vx-notify-alert" role="alertdialog" aria-label={l10n.vx_010_notification_title_001} data-testid="notification-dialog">
      <div className="vx-notify-alert__body">
        <h2 style={{ ...VoxiloFont.bold(17), color: VxColors.titleBlack }}>{l10n.vx_010_notification_title_001}</h2>
        <p style={{ ...VoxiloFont.regular(13), color: VxColors.darkText }}>{l10n.vx_010_notification_desc_001}</p>
      </div>
      <div className="vx-notify-alert__actions">
        <button type="button" data-testid="notification-off" onClick={() => route.close('off')}>
          {l10n.vx_010_status_05}
        </button>
        <button type="button" data-testid="notification-settings" onClick={() => route.close('settings')}>
          {l10n.vx_010_perm_cam_003}
        </button>
      </div>
    </div>
  );
}

/** The system-style question after notifications were refused; only its two actions close it. */
export function showNotificationDialog(): Promise<NotificationDialogAction | null> {
  // Tapping outside must not close it, since that would end the question without either answer;
  // the type still allows null, which callers have to handle.
  return openDialog<NotificationDialogAction>((route) => <NotificationDialog route={route} />, {
    barrierDismissible: false,
    testId: 'notification-dialog-modal',
  });
}
