import { Suspense, useLayoutEffect, useState, type ReactElement } from 'react';
import { generatePath, matchPath, useLocation, useParams } from 'react-router-dom';
import { KeptPages } from './kept-pages';
import { RouteArgs } from './route-args';
import { routeExtras } from './route-extras';
import { BuiltArgs } from './built-args';
import { stackedPattern } from './route-entry';
import type { AppRoute } from './app-route';

interface Built {
  readonly page: ReactElement;
  /** The location of the entry the page was built for. */
  readonly location: string;
}

/**
 * A page above the shell, built once from the history entry it was opened for. Ionic keeps the
 * pages under the top one mounted and re-renders them on every navigation; each keeps the extra
 * and the path parameters of its own entry (every entry has a location of its own, see
 * route-entry).
 *
 * No stand-in page while the page's code loads: Ionic would run the transition on the stand-in
 * and leave the real page invisible. Without an `IonPage` it waits for the real one.
 */
export function RoutePage({ route }: { readonly route: AppRoute }): ReactElement {
  const location = useLocation();
  const params = useParams();
  const [built] = useState((): Built => {
    const pattern = stackedPattern(route.path);
    const ownEntry = matchPath({ path: pattern, end: true }, location.pathname) !== null;
    const extra = ownEntry ? routeExtras.claim(location.key, location.pathname) : undefined;
    return {
      page: route.build(new RouteArgs(extra, params)),
      location: ownEntry ? location.pathname : safePath(pattern, params),
    };
  });
  useLayoutEffect(() => {
    BuiltArgs.record(built.location, built.page.props as object);
    return KeptPages.hold(built.location);
  }, [built]);
  return <Suspense fallback={null}>{built.page}</Suspense>;
}

function safePath(pattern: string, params: Readonly<Record<string, string | undefined>>): string {
  try {
    return generatePath(pattern, params);
  } catch {
    return pattern;
  }
}
