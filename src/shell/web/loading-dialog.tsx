import type { ReactElement } from 'react';
import { IonSpinner } from '../ui/ionic/spinner';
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

const PRESENT_WAIT_MS = 1000;

// Ionic keeps a modal whose dismissal came before its presentation had finished; a close that
// arrives that early waits until the dialog is up (at most a second).
export function whenLoadingDialogPresented(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('ionModalDidPresent', onPresent);
      resolve();
    };
    const onPresent = (e: Event) => {
      if (e.target instanceof Element && e.target.classList.contains('vx-loading-dialog-modal')) done();
    };
    const timer = setTimeout(done, PRESENT_WAIT_MS);
    document.addEventListener('ionModalDidPresent', onPresent);
  });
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
  let presented = false;
  const up = whenLoadingDialogPresented().then(() => {
    presented = true;
  });
  const closed = openDialog(() => <LoadingDialogView text={text} />, { barrierDismissible: true, cssClass: 'vx-loading-dialog-modal' });
  const id = dialogStack.entries.items.at(-1)?.id;
  ProgressDialogUtils.markShowing(() => {
    closedHere = true;
    if (id === undefined) return;
    if (presented) dialogStack.close(id);
    else void up.then(() => dialogStack.close(id));
  });
  return closed.then(() => {
    // Closed some other way (a tap outside, back): the flag must not keep claiming a dialog.
    if (!closedHere) ProgressDialogUtils.markShowing(null);
  });
}
