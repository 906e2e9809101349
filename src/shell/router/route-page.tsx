import { Fragment, Suspense, useState, type ReactElement } from 'react';
import { matchPath, useLocation, useParams } from 'react-router-dom';
import { IonPage } from '@ionic/react';
import { RouteArgs } from './route-args';
import { routeExtras } from './route-extras';
import type { AppRoute } from './route-table';

interface Built {
  readonly key: string;
  readonly page: ReactElement;
}

/**
 * A page above the shell, built from the extra its history entry was pushed with. Ionic shows
 * every entry of one path in the same view, so the page is built again (fresh) when an entry of
 * its own path with another extra comes on top, and each entry keeps its own extra.
 */
export function RoutePage({ route }: { readonly route: AppRoute }): ReactElement {
  const location = useLocation();
  const params = useParams();
  const build = (): Built => ({
    key: location.key,
    page: route.build(new RouteArgs(routeExtras.claim(location.key, location.pathname), params)),
  });
  const [built, setBuilt] = useState(build);
  const ownEntry = matchPath({ path: route.path, end: true }, location.pathname) !== null;
  if (ownEntry && built.key !== location.key) setBuilt(build());
  return (
    <Suspense fallback={<IonPage />}>
      <Fragment key={built.key}>{built.page}</Fragment>
    </Suspense>
  );
}
