// The developer pages open only while the app runs on the sandbox servers: anywhere else a typed or
// linked address of one lands on the home tab (the menu shows the session token).
import { useEffect, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { isDeveloperLocation } from '../devtools/start';
import { AppConstants } from '../foundation';
import { homeRedirect, rootNavigator, type AppRoute } from '../shell';

function LandOnHome(): ReactElement {
  useEffect(() => {
    void rootNavigator.go('/home');
  }, []);
  return <IonPage data-testid="page-developer-closed" />;
}

/** The route's page in the sandbox; elsewhere a page that goes home, and no code loaded for it. */
export function guardDeveloperRoute(route: AppRoute): AppRoute {
  return {
    ...route,
    build: (args) => (AppConstants.isSandbox ? route.build(args) : <LandOnHome />),
    preload: () => (AppConstants.isSandbox && route.preload ? route.preload() : Promise.resolve()),
  };
}

/** The app's redirect rule: a developer location outside the sandbox goes where "/home" goes. */
export async function appRedirect(location: string): Promise<string | null> {
  if (isDeveloperLocation(location) && !AppConstants.isSandbox) return (await homeRedirect('/home')) ?? '/home';
  return homeRedirect(location);
}
