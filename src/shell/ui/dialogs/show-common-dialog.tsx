/*
 * Wraps the input dialog in a promise by turning its button callbacks into closes of the dialog
 * route. The right button closes with the trimmed text and the left one with null.
 */
import { currentL10n } from '../../../l10n';
import { openDialog } from '../overlay/dialog-stack';
import { CommonInputDialog } from './common-input-dialog';

export interface ShowCommonDialogOptions {
  readonly title: string;
  readonly hintText: string;
  readonly initialText: string;
  readonly onSubmit: (text: string) => void;
}

/**
 * Opens the input dialog; completes with the text the right button delivered, or null when the
 * dialog was closed any other way (cancel, a tap outside, back).
 */
export function showCommonDialog(options: ShowCommonDialogOptions): Promise<string | null> {
  return openDialog<string>(
    (route) => {
      // Read when the dialog is built, so the button labels follow the language current at that
      // moment.
      const l10n = currentL10n();
      return (
        <CommonInputDialog
          title={options.title}
          hintText={options.hintText}
          initialText={options.initialText}
          leftButtonText={l10n.vx_010_button_cancel_001}
          rightButtonText={l10n.vx_010_comm_btn_003}
          onLeftButtonPressed={() => route.close(null)}
          onRightButtonPressed={(text) => route.close(text)}
          onSubmit={options.onSubmit}
        />
      );
    },
    { barrierDismissible: true, cssClass: 'vx-dialog--input', testId: 'input-dialog' },
  );
}

export interface ShowRenameDialogOptions {
  readonly hintText: string;
  readonly initialText: string;
  readonly title: string;
}

/**
 * Passes an onSubmit that does nothing, so the new name reaches the caller only through the
 * promise. An unchanged name is returned like any other, so comparing is up to the caller.
 */
export function showRenameDialog(options: ShowRenameDialogOptions): Promise<string | null> {
  return showCommonDialog({ ...options, onSubmit: () => undefined });
}
