import { lazyPage } from '../shell';

/** The profile tab page, in a chunk of its own; the tab shell preloads it before it is shown. */
export const profileTabPage = lazyPage(() => import('./pages/profile-page').then((m) => m.ProfilePage), 'profile');
