import { useEffect, useState, type ReactNode } from 'react';
import { LogUtils } from '../../foundation';
import { homeRedirect } from './home-redirect';
import { MainTabType } from './main-tab-type';
import { rootNavigator } from './navigation';

const TAG = 'AppRouter';

/**
 * Asks the redirect rule on every arrival at "/home" that did not come through the navigation
 * service (tab bar, back, a typed address). The home page is built only after the first arrival
 * has been let through, so a learner without consent never sees it.
 */
export function HomeRouteGate({ children }: { readonly children: ReactNode }): ReactNode {
  const [allowed, setAllowed] = useState(false);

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
    if (MainTabType.ofPath(rootNavigator.location) === 'home') check();
    return () => {
      live = false;
      stop();
    };
  }, []);

  return allowed ? children : null;
}
