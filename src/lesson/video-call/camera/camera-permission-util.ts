// Whether the camera may be used now; a refusal offers the system settings without waiting for
// the answer, so the caller learns "no" at once.
import { LogUtils } from '../../../foundation';
import { currentL10n } from '../../../l10n';
import { platform } from '../../../platform';
import { CommonAlertDialog } from '../../../shell';
import { PermissionUtils, type PermissionContext } from '../../../shell/ui/widgets';

const TAG = 'CameraPermissionUtil';

export type IsMounted = () => boolean;

/**
 * Both refusal paths end here. The mounted check runs now, after any wait for the system's answer,
 * so a view that has gone in the meantime gets no dialog.
 */
function showGoToSettingsDialog(isMounted: IsMounted): void {
  if (!isMounted()) return;
  const l10n = currentL10n();
  void CommonAlertDialog.show(
    {
      title: l10n.vx_010_perm_cam_005,
      content: l10n.vx_010_perm_cam_006,
      cancelText: l10n.vx_010_perm_cam_004,
      confirmText: l10n.vx_010_perm_cam_003,
      onConfirm: (route) => {
        // Closes the dialog before leaving for the settings, so it is not still open when the
        // learner comes back.
        route.close(true);
        PermissionUtils.goToAppSettings();
      },
    },
    { cssClass: 'vx-camera-dialog', testId: 'camera-settings-dialog' },
  );
}

export const CameraPermissionUtil = {
  // Callers without a view to watch can leave out `isMounted`; they then count as mounted
  // throughout.
  async checkAndRequestCameraPermission(context: PermissionContext, isMounted: IsMounted = () => true): Promise<boolean> {
    const status = await platform().permissions.status('camera');
    LogUtils.d(TAG, `camera status: ${status}`);
    if (status === 'granted') return true;
    // These statuses still lead to a request. Only an answer of exactly `granted` passes; with any
    // other, `limited` included, the dialog is offered and the result is false.
    if (status === 'denied' || status === 'restricted' || status === 'limited' || status === 'prompt') {
      const answer = await PermissionUtils.requestCameraPermission(context);
      if (answer === 'granted') return true;
      showGoToSettingsDialog(isMounted);
      return false;
    }
    // No request is made here; the settings dialog is offered straight away.
    if (status === 'permanentlyDenied') {
      showGoToSettingsDialog(isMounted);
      return false;
    }
    // A status not named above counts as a refusal, without a dialog.
    return false;
  },
};
