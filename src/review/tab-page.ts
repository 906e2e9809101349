import { lazyPage } from '../shell';

/** The review tab page, in a chunk of its own; the tab shell preloads it before it is shown. */
export const reviewTabPage = lazyPage(() => import('./pages/review-page').then((m) => m.ReviewPage), 'review');
