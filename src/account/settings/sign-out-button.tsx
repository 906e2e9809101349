/*
 * Shows the sign-out button and, on a tap, a confirmation dialog whose confirm button starts
 * confirmSignOut. That flow outlives the dialog, so it gets a live view of whether the dialog is
 * still shown and a way to close it.
 */
import type { ReactElement } from 'react';
import { currentL10n, useL10n } from '../../l10n';
import { CommonAlertDialog, openDialog } from '../../shell';
import { confirmSignOut, trackSignOutPress } from './sign-out-flow';

function handleSignOut(): void {
  trackSignOutPress();
  // Hooks cannot be called in an event handler, so the texts are read directly here.
  const l10n = currentL10n();
  let shown = true;
  void openDialog<boolean>(
    () => (
      <CommonAlertDialog
        title={l10n.vx_010_settings_sign_out_001}
        cancelText={l10n.vx_010_button_cancel_001}
        confirmText={l10n.vx_010_comm_btn_003}
        showContent={false}
        onConfirm={(route) => void confirmSignOut({ shown: () => shown, close: () => route.close(true) })}
      />
    ),
    { barrierDismissible: true, testId: 'sign-out-dialog' },
  ).finally(() => {
    // The getter passed to confirmSignOut reads this variable, so a request still running sees the
    // change.
    shown = false;
  });
}

/** Full-width sign-out; light: white with a dark label. */
export function SignOutButton(props: { readonly light?: boolean }): ReactElement {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={`vx-sign-out${props.light ? ' vx-sign-out--light' : ''}`}
      data-testid="sign-out"
      onClick={handleSignOut}
    >
      {l10n.vx_010_settings_sign_out_001}
    </button>
  );
}
