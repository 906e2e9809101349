import { homeRedirect } from './home-redirect';
import { MainTabType } from './main-tab-type';
import { rootNavigator } from './navigation';

/** Where every start begins unless the platform opened the app at another route. */
export const INITIAL_LOCATION = '/home';

/**
 * Settles the start location before the router mounts, so the first screen is already the one
 * the redirect chose (no flash of the tab shell before the consent page).
 */
export async function resolveInitialLocation(): Promise<void> {
  if (typeof window === 'undefined') return;
  const { pathname, search } = window.location;
  const requested = pathname === '/' || pathname === '' ? INITIAL_LOCATION : pathname + search;
  const target = (await homeRedirect(requested)) ?? requested;
  if (MainTabType.ofPath(target) === 'home') rootNavigator.markHomeApproved();
  if (target !== pathname + search) window.history.replaceState(window.history.state, '', target);
}
