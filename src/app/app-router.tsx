import { useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useProvider } from '../foundation';
import { MainShell } from './main-shell';
import { NavigationBridge, preloadLocation, rootNavigator } from '../shell';
import { appRouterProvider } from './route-table';

/** "/" opens the initial location, through the redirect. */
function InitialLocation({ to }: { readonly to: string }): ReactElement {
  useEffect(() => {
    void rootNavigator.go(to);
  }, [to]);
  return <IonPage />;
}

/**
 * The route table on Ionic's router. Every app route lives in the shell's one outlet: Ionic 9.0.4
 * reuses a catch-all route's view for any path it has no view for yet, so a root-level route
 * beside the shell would replace the whole shell (and lose every tab) when first opened. In the
 * shell's outlet the tab pages stay mounted under the pages above them, and the bar hides while
 * such a page is shown.
 */
export function AppRouter({ extraRoutes = [] }: { readonly extraRoutes?: readonly ReactElement[] }): ReactElement {
  const config = useProvider(appRouterProvider);
  // Set while rendering, so the first navigation (made by an effect) already asks them.
  rootNavigator.setRedirect(config.redirect);
  rootNavigator.setPreloader((location) => preloadLocation(config.routes, location));

  return (
    <IonReactRouter>
      <NavigationBridge />
      <IonRouterOutlet>
        {extraRoutes}
        <Route path="/" element={<InitialLocation to={config.initialLocation} />} />
        <Route path="/*" element={<MainShell routes={config.routes} />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
