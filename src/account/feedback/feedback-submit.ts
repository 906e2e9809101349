import { LogUtils, TrackUtils } from '../../foundation';
import type { FeedbackApi } from './feedback-api';

const TAG = 'FeedbackPage';

/** What the submission does to the screen; every call is made only while the page is shown. */
export interface FeedbackScreen {
  readonly mounted: boolean;
  showLoading(): void;
  hideLoading(): void;
  /** The network error toast. */
  showNetworkError(): void;
  /** Pops the page (when it can be popped) and thanks the learner. */
  finish(): void;
}

export interface FeedbackForm {
  readonly content: string;
  readonly email: string;
  readonly imagePaths: readonly string[];
}

export type SubmitOutcome = 'sent' | 'kept' | 'error';

/**
 * Submit as typed (not trimmed). A failed upload or an unexpected error shows the network
 * toast; a refused report keeps the form without a message. The overlay never outlives the call.
 */
export async function submitFeedbackForm(api: Pick<FeedbackApi, 'submitFeedback'>, form: FeedbackForm, screen: FeedbackScreen): Promise<SubmitOutcome> {
  TrackUtils.action('submit', 'FeedBackPage');
  screen.showLoading();
  let accepted: boolean;
  try {
    accepted = await api.submitFeedback(form.content, form.email, form.imagePaths, () => {
      if (screen.mounted) screen.showNetworkError();
    });
  } catch (e) {
    LogUtils.e(TAG, `submit failed: ${String(e)}`);
    if (screen.mounted) {
      screen.hideLoading();
      screen.showNetworkError();
    }
    return 'error';
  }
  if (!screen.mounted) return accepted ? 'sent' : 'kept';
  screen.hideLoading();
  if (!accepted) return 'kept';
  screen.finish();
  return 'sent';
}
