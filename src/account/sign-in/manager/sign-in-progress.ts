import { appProvider } from '../../../foundation';
import { showCustomLoadingDialog, ProgressDialogUtils, whenLoadingDialogPresented } from '../../../shell';

/** The one modal progress dialog, as the library's flows show and close it. */
export interface SignInProgress {
  /** Completes when the dialog has closed (at once when one already shows). */
  show(text?: string): Promise<void>;
  close(): void;
  readonly isShowing: boolean;
}

// A close that comes before the dialog is up waits for it (Ionic would keep the modal otherwise).
const presenting = appProvider<{ readonly until: Promise<void> } | null>(null);

export const shellSignInProgress: SignInProgress = {
  show: (text) => {
    if (!ProgressDialogUtils.isShowing) {
      const p = whenLoadingDialogPresented();
      const held = { until: p };
      presenting.set(held);
      void p.then(() => {
        if (presenting.value === held) presenting.set(null);
      });
    }
    return showCustomLoadingDialog({ text });
  },
  close: () => {
    const held = presenting.value;
    if (held === null) ProgressDialogUtils.closeCustomLoadingDialog();
    else void held.until.then(() => ProgressDialogUtils.closeCustomLoadingDialog());
  },
  get isShowing() {
    return ProgressDialogUtils.isShowing;
  },
};
