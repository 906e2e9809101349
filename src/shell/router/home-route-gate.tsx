import { useEffect, useState, type ReactNode } from 'react';
import { LogUtils } from '../../foundation';
import { homeRedirect } from './home-redirect';
import { MainTabType } from './main-tab-type';
import { rootNavigator } from './navigation';

const TAG = 'AppRouter';

// The router may not have told the navigation service its location before the first render.
function currentPathname(): string {
  return rootNavigator.location || (typeof window === 'undefined' ? '' : window.location.pathname);
}

/**
 * Asks the redirect rule on every arrival at "/home" that did not come through the navigation
 * service (tab bar, back, a typed address). The home page is built only after the first arrival
 * has been let through, so a learner without consent never sees it.
 */
export function HomeRouteGate({ children }: { readonly children: ReactNode }): ReactNode {
  // A start at "/home" the redirect already let through builds the page in the first render.
  const [allowedAtStart] = useState(
    () => MainTabType.ofPath(currentPathname()) === 'home' && rootNavigator.takeApprovedHomeArrival(),
  );
  const [allowed, setAllowed] = useState(allowedAtStart);

  useEffect(() => {
    let live = true;
    const check = () => {
      if (rootNavigator.takeApprovedHomeArrival()) {
        setAllowed(true);
        return;
      }
      homeRedirect('/home').then(
        (target) => {
          if (!live) return;
          if (target === null) setAllowed(true);
          else void rootNavigator.go(target);
        },
        (error: unknown) => LogUtils.e(TAG, `redirect failed: ${String(error)}`, { error }),
      );
    };
    const stop = rootNavigator.onLocation((pathname) => {
      if (MainTabType.ofPath(pathname) === 'home') check();
    });
    if (!allowedAtStart && MainTabType.ofPath(rootNavigator.location) === 'home') check();
    return () => {
      live = false;
      stop();
    };
  }, [allowedAtStart]);

  return allowed ? children : null;
}
