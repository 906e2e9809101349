// The microphone check every recording path runs. Only one system prompt or settings offer is up
// at a time in the whole app; an overlapping call answers (false, false) at once unless the
// microphone is already allowed.
import { LogUtils, appProvider } from '../../foundation';
import { currentL10n } from '../../l10n';
import { platform } from '../../platform';
import { PermissionDenyDialog, PermissionUtils, type PermissionContext } from '../../shell/ui/widgets';
import { PermissionResult } from './permission-result';

const TAG = 'MicrophonePermissionUtil';

/** Whether the view that asked is still shown; a gone view gets no dialog. */
export type IsMounted = () => boolean;

/** A dialog can show only where a host draws the context's overlay. */
function overlayShown(context: PermissionContext): IsMounted {
  return () => context != null && (context as { readonly attached?: boolean }).attached !== false;
}

const _isRequesting = appProvider(false);

export const MicrophonePermissionUtil = {
  async checkAndRequestMicrophonePermission(
    context: PermissionContext,
    isMounted: IsMounted = overlayShown(context),
  ): Promise<PermissionResult> {
    const status = await platform().permissions.status('microphone');
    LogUtils.d(TAG, `microphone status: ${status}`);
    if (status === 'granted') return new PermissionResult(true, false);
    if (_isRequesting.value) {
      LogUtils.d(TAG, 'a request is already under way');
      return new PermissionResult(false, false);
    }
    _isRequesting.set(true);
    try {
      if (status === 'denied' || status === 'restricted' || status === 'limited' || status === 'prompt') {
        const answer = await PermissionUtils.requestMicrophonePermission(context);
        LogUtils.d(TAG, `microphone request answer: ${answer}`);
        if (answer === 'granted') return new PermissionResult(true, false);
      } else if (status !== 'permanentlyDenied') {
        LogUtils.d(TAG, `unexpected microphone status: ${status}`);
        return new PermissionResult(false, true);
      }
      const settingsChosen = await MicrophonePermissionUtil.showGoToSettingsDialog(context, isMounted);
      return new PermissionResult(false, !settingsChosen);
    } finally {
      // Every way out, a failed system request included, lets the next call ask again.
      _isRequesting.set(false);
    }
  },

  /** The settings offer; true when the learner chose the settings (which then open). */
  async showGoToSettingsDialog(context: PermissionContext, isMounted: IsMounted = overlayShown(context)): Promise<boolean> {
    if (!isMounted()) {
      LogUtils.d(TAG, 'settings offer skipped: the view is gone');
      return false;
    }
    LogUtils.d(TAG, 'showing the settings offer');
    const l10n = currentL10n();
    const choice = await PermissionDenyDialog.show(
      { title: l10n.vx_010_perm_mic_001, content: l10n.vx_010_perm_mic_002 },
      { barrierDismissible: false },
    );
    const chosen = choice === true;
    LogUtils.d(TAG, `settings offer answered: ${chosen ? 'settings' : 'cancel'}`);
    return chosen;
  },

  /** A system prompt or the settings offer is up. */
  get isRequesting(): boolean {
    return _isRequesting.value;
  },

  /** Tests: no request under way. */
  reset(): void {
    _isRequesting.reset();
  },
};
