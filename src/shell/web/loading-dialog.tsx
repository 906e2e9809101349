import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { definePort } from '../../foundation';
import { dialogStack, openDialog } from '../ui';
import './loading-dialog.css';
import { ProgressDialogUtils } from '../ui/progress-dialog-utils';

export interface LoadingDialogPort {
  /** The text the dialog shows when its caller gives none ("Processing..." of the sign-in texts). */
  defaultText(): string;
}

export const loadingDialogPort = definePort<LoadingDialogPort>({ defaultText: () => '' });

function LoadingDialogView({ text }: { readonly text: string }): ReactElement {
  return (
    <div className="vx-loading-dialog" data-testid="custom-loading-dialog" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" className="vx-loading-dialog__spinner" />
      {text !== '' && <span className="vx-loading-dialog__text">{text}</span>}
    </div>
  );
}

/**
 * The modal progress dialog, one at a time: returns at once when one shows, else completes when
 * this one has closed. A tap outside and back close it; `ProgressDialogUtils.closeCustomLoadingDialog`
 * does too.
 */
export function showCustomLoadingDialog(options: { readonly text?: string } = {}): Promise<void> {
  if (ProgressDialogUtils.isShowing) return Promise.resolve();
  const text = options.text ?? loadingDialogPort.current.defaultText();
  let closedHere = false;
  const closed = openDialog(() => <LoadingDialogView text={text} />, { barrierDismissible: true, cssClass: 'vx-loading-dialog-modal' });
  const id = dialogStack.entries.items.at(-1)?.id;
  ProgressDialogUtils.markShowing(() => {
    closedHere = true;
    if (id !== undefined) dialogStack.close(id);
  });
  return closed.then(() => {
    // Closed some other way (a tap outside, back): the flag must not keep claiming a dialog.
    if (!closedHere) ProgressDialogUtils.markShowing(null);
  });
}
