import { lazyPage } from '../shell';

/** The home tab page, in a chunk of its own; the tab shell preloads it before it is shown. */
export const homeTabPage = lazyPage(() => import('./pages/home-page').then((m) => m.HomePage), 'home');
