// Face of review and pronunciation practice.
export { ReviewPage } from './pages/review-page';
export { ReviewNotifier } from './review-notifier';
