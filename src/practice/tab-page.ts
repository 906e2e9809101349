import { lazyPage } from '../shell';

/** The practice tab page, in a chunk of its own; the tab shell preloads it before it is shown. */
export const practiceTabPage = lazyPage(() => import('./pages/practice-page').then((m) => m.PracticePage), 'practice');
