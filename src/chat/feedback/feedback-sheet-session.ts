// One opening of the report-a-reply sheet: runs a submission between the loading overlay's show
// and hide, and calls the close callback once when the sheet ends without a submission.
import { LogUtils } from '../../foundation';
import { currentL10n } from '../../l10n';
import { type FeedbackForm, canSubmit, submissionText } from './feedback-form';

const TAG = 'MsgFeedbackBottomSheet';

/** The sheet's answers as one JSON text; true when the report was taken. */
export type FeedbackSubmitCallback = (submission: string) => Promise<boolean>;
export type FeedbackCloseCallback = () => void;

/** How the sheet ended: with the result "submit", or without one (Cancel, a tap outside, back). */
export type FeedbackSheetResult = 'submit' | null;

/** What a submission shows around itself; the app's loading overlay and toasts. */
export interface FeedbackSheetUi {
  readonly isLoadingShowing: () => boolean;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly showToast: (text: string) => void;
  /** Ends the loading with an error message. */
  readonly showError: (text: string) => void;
}

export class FeedbackSheetSession {
  readonly #onClose: FeedbackCloseCallback | null;
  readonly #onSubmit: FeedbackSubmitCallback | null;
  readonly #ui: FeedbackSheetUi;
  #ended = false;

  constructor(onClose: FeedbackCloseCallback | null, onSubmit: FeedbackSubmitCallback | null, ui: FeedbackSheetUi) {
    this.#onClose = onClose;
    this.#onSubmit = onSubmit;
    this.#ui = ui;
  }

  get isEnded(): boolean {
    return this.#ended;
  }

  /**
   * Runs one submission; true when the sheet should close with "submit". Refused (false, nothing
   * shown) while the loading overlay is up or nothing is filled in.
   */
  async submit(form: FeedbackForm): Promise<boolean> {
    if (this.#ui.isLoadingShowing() || !canSubmit(form) || this.#ended) return false;
    this.#ui.showLoading();
    let ok = false;
    try {
      ok = this.#onSubmit ? await this.#onSubmit(submissionText(form)) : false;
    } catch (e) {
      LogUtils.e(TAG, `submit failed: ${String(e)}`, { error: e });
      ok = false;
    }
    const l10n = currentL10n();
    if (ok) {
      this.#ui.hideLoading();
      this.#ui.showToast(l10n.vx_0101_tst_success_010);
    } else {
      this.#ui.showError(l10n.vx_0101_tst_error_011);
    }
    return ok;
  }

  /** The sheet's route ended; the close callback runs once, and never after a submission. */
  ended(result: FeedbackSheetResult): void {
    if (this.#ended) return;
    this.#ended = true;
    if (result === 'submit') return;
    try {
      this.#onClose?.();
    } catch (e) {
      LogUtils.e(TAG, `close callback failed: ${String(e)}`, { error: e });
    }
  }
}
