import { showCustomLoadingDialog, ProgressDialogUtils } from '../../../shell';

/** The one modal progress dialog, as the library's flows show and close it. */
export interface SignInProgress {
  /** Completes when the dialog has closed (at once when one already shows). */
  show(text?: string): Promise<void>;
  close(): void;
  readonly isShowing: boolean;
}

const PRESENT_WAIT_MS = 1000;
// Ionic keeps a modal whose dismissal came before its presentation had finished; a close that
// arrives that early waits until the dialog is up.
let presenting: Promise<void> | null = null;

function whenPresented(): Promise<void> {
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

export const shellSignInProgress: SignInProgress = {
  show: (text) => {
    if (!ProgressDialogUtils.isShowing) {
      const p = whenPresented();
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
