import { showCustomLoadingDialog, ProgressDialogUtils } from '../../../shell';

/** The one modal progress dialog, as the library's flows show and close it. */
export interface SignInProgress {
  /** Completes when the dialog has closed (at once when one already shows). */
  show(text?: string): Promise<void>;
  close(): void;
  readonly isShowing: boolean;
}

export const shellSignInProgress: SignInProgress = {
  show: (text) => showCustomLoadingDialog({ text }),
  close: () => ProgressDialogUtils.closeCustomLoadingDialog(),
  get isShowing() {
    return ProgressDialogUtils.isShowing;
  },
};
