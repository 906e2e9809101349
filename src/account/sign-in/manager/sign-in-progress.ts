import { showCustomLoadingDialog, ProgressDialogUtils, whenLoadingDialogPresented } from '../../../shell';

/** The one modal progress dialog, as the library's flows show and close it. */
export interface SignInProgress {
  /** Completes when the dialog has closed (at once when one already shows). */
  show(text?: string): Promise<void>;
  close(): void;
  readonly isShowing: boolean;
}

// A close that comes before the dialog is up waits for it (Ionic would keep the modal otherwise).
let presenting: Promise<void> | null = null;

export const shellSignInProgress: SignInProgress = {
  show: (text) => {
    if (!ProgressDialogUtils.isShowing) {
      const p = whenLoadingDialogPresented();
      presenting = p;
      void p.then(() => {
        if (presenting === p) presenting = null;
      });
    }
    return showCustomLoadingDialog({ text });
  },
  close: () => {
    const p = presenting;
    if (p === null) ProgressDialogUtils.closeCustomLoadingDialog();
    else void p.then(() => ProgressDialogUtils.closeCustomLoadingDialog());
  },
  get isShowing() {
    return ProgressDialogUtils.isShowing;
  },
};
