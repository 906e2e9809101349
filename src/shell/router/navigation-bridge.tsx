/*
 * Connects the hooks of the mounted router with `rootNavigator` and renders nothing. Commands flow
 * from the navigator through a driver attached once per mount; locations flow back from a layout
 * effect that runs for each new history key. Unmounting removes the back listener and detaches the
 * driver.
 */
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { NavContext, useIonRouter } from '@ionic/react';
import { shownTabAtom } from '../tabs/shown-tab';
import { handleBackButton } from './back-button';
import { MainTabType } from './main-tab-type';
import { rootNavigator, type NavigationDriver } from './navigation';

/** Above the router's own pop (0) and below overlays (100) and menus (99). */
const BACK_PRIORITY = 10;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/**
 * Lends the mounted Ionic router to the navigation service, reports every new location and takes
 * the system back gesture.
 */
export function NavigationBridge(): null {
  const nav = useContext(NavContext);
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  // The driver is built once, so it reads the hook values through this ref. Had it captured them
  // directly, `location()` would keep answering with the location of the first render.
  const live = useRef({ nav, ionRouter, location });
  live.current = { nav, ionRouter, location };

  useEffect(() => {
    const driver: NavigationDriver = {
      push: (path, replace) => live.current.nav.navigate(path, 'forward', replace ? 'replace' : 'push'),
      root: (path) => live.current.ionRouter.navigateRoot(path),
      showTab: (tab, path) => live.current.nav.changeTab(tab, path),
      pop: () => live.current.ionRouter.goBack(),
      canPop: () => live.current.ionRouter.canGoBack(),
      location: () => live.current.location.pathname + live.current.location.search,
      inShell: () => MainTabType.ofPath(live.current.location.pathname) !== null,
    };
    const detach = rootNavigator.attach(driver);
    // The handler does not call `next`, so handlers of lower priority, such as the router's own
    // pop at 0, do not run for the same gesture.
    const onBack = (e: Event) => (e as BackButtonEvent).detail.register(BACK_PRIORITY, () => handleBackButton());
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      detach();
    };
  }, []);

  // Layout effects run before passive ones, so on mount the first location is reported before the
  // driver above is attached.
  useLayoutEffect(() => {
    shownTabAtom.set(MainTabType.ofPath(location.pathname));
    const action = navigationType === 'PUSH' ? 'PUSH' : navigationType === 'REPLACE' ? 'REPLACE' : 'POP';
    rootNavigator.didNavigate(location.key, location.pathname, action);
    // One report per history entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  return null;
}
