import type { ReactElement } from 'react';
import { matchPath } from 'react-router-dom';
import type { RouteArgs } from './route-args';
import { pathnameOf, stackedPattern } from './route-entry';

/** One route above the tab shell: its page built from the route's extra and path parameters. */
export interface AppRoute {
  readonly path: string;
  /** Equal to the path, except for the routes with a path parameter. */
  readonly name: string;
  readonly build: (args: RouteArgs) => ReactElement;
  /** Loads the page's code ahead of its first build; absent for pages of the start-up bundle. */
  readonly preload?: () => Promise<void>;
}

/** The router's configuration: the routes above the shell, the redirect, the initial location. */
export interface AppRouterConfig {
  readonly routes: readonly AppRoute[];
  readonly redirect: (location: string) => Promise<string | null>;
  readonly initialLocation: string;
}

/** The location of a named route with its path parameters filled in. */
export function namedLocation(routes: readonly AppRoute[], name: string, params: Readonly<Record<string, string>> = {}): string | null {
  const route = routes.find((r) => r.name === name);
  if (!route) return null;
  return route.path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, key: string) => encodeURIComponent(params[key] ?? ''));
}

/** The route whose page shows at `location` (an entry segment included), if any. */
export function routeAt(routes: readonly AppRoute[], location: string): AppRoute | null {
  const pathname = pathnameOf(location);
  return routes.find((r) => matchPath({ path: stackedPattern(r.path), end: true }, pathname) !== null) ?? null;
}

/** Loads the code of the page at `location`; nothing to do for pages of the start-up bundle. */
export function preloadLocation(routes: readonly AppRoute[], location: string): Promise<void> {
  return routeAt(routes, location)?.preload?.() ?? Promise.resolve();
}
