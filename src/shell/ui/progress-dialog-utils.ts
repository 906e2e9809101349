/**
 * The sign-in library's modal loading dialog: one per process. While it shows it leaves here how
 * to close it; closing when none shows does nothing.
 */
export class ProgressDialogUtils {
  static #close: (() => void) | null = null;

  static get isShowing(): boolean {
    return ProgressDialogUtils.#close !== null;
  }

  static markShowing(close: (() => void) | null): void {
    ProgressDialogUtils.#close = close;
  }

  static closeCustomLoadingDialog(): void {
    const close = ProgressDialogUtils.#close;
    ProgressDialogUtils.#close = null;
    close?.();
  }
}
