import { appProvider } from '../../foundation';

/**
 * The sign-in library's modal loading dialog: one per process. While it shows it leaves here how
 * to close it; closing when none shows does nothing.
 */
export class ProgressDialogUtils {
  // Held in a record: the store takes a bare function for a computed value.
  static readonly #close = appProvider<{ readonly close: () => void } | null>(null);

  static get isShowing(): boolean {
    return ProgressDialogUtils.#close.value !== null;
  }

  static markShowing(close: (() => void) | null): void {
    ProgressDialogUtils.#close.set(close && { close });
  }

  static closeCustomLoadingDialog(): void {
    const held = ProgressDialogUtils.#close.value;
    ProgressDialogUtils.#close.set(null);
    held?.close();
  }
}
