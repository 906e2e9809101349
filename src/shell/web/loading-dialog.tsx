import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { ProgressDialogUtils } from '../../account';
import { dialogStack, openDialog } from '../ui';

function LoadingDialogView(): ReactElement {
  return (
    <div className="vx-loading-dialog" data-testid="custom-loading-dialog" role="progressbar" aria-busy="true">
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * The modal loading dialog, one at a time: returns at once when one shows, else completes when
 * this one has closed. `ProgressDialogUtils.closeCustomLoadingDialog` closes it.
 */
export function showCustomLoadingDialog(): Promise<void> {
  if (ProgressDialogUtils.isShowing) return Promise.resolve();
  let closedHere = false;
  const closed = openDialog(() => <LoadingDialogView />, { barrierDismissible: false, cssClass: 'vx-loading-dialog-modal' });
  const id = dialogStack.entries.items.at(-1)?.id;
  ProgressDialogUtils.markShowing(() => {
    closedHere = true;
    if (id !== undefined) dialogStack.close(id);
  });
  return closed.then(() => {
    // Closed some other way (the back gesture): the flag must not keep claiming a dialog.
    if (!closedHere) ProgressDialogUtils.markShowing(null);
  });
}
