// No learner sees another's review data: when the signed-in user id moves away from a learner
// (sign-out, another account), both caches go, the tab's state drops back to loading and the
// statistics reload. A first id after start (the stored learner coming back) changes nothing.
import { LogUtils, selectedUserIdProvider } from '../../foundation';
import { appStore } from '../../foundation/store';
import { reviewNotifierProvider } from './review-notifier';
import { studyStatisticsProvider } from './study-statistics-provider';

const TAG = 'ReviewNotifier';

export function onReviewUserIdChange(previous: number, next: number): void {
  if (previous === 0 || previous === next) return;
  LogUtils.i(TAG, 'account changed: review data dropped');
  void reviewNotifierProvider.notifier
    .dropForAccountChange()
    .catch((e: unknown) => LogUtils.e(TAG, `clearCache: ${String(e)}`));
  studyStatisticsProvider.reloadForNewAccount();
}

/** Follows the signed-in user id for the app's life; answers the unsubscribe. */
export function watchReviewAccount(): () => void {
  let last = selectedUserIdProvider.value;
  return appStore.sub(selectedUserIdProvider.atom, () => {
    const next = selectedUserIdProvider.value;
    const previous = last;
    last = next;
    onReviewUserIdChange(previous, next);
  });
}
