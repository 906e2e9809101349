/*
 * Holds the route table to its loading rule and checks how locations find their routes. The first
 * group compares each subsystem's lazy module with its face, so that no page is reachable through
 * both. The others read the real table, built once when its provider is first read below.
 */
import { describe, expect, it } from 'vitest';
import * as account from '../account';
import * as accountLazy from '../account/lazy-pages';
import * as avatar from '../avatar';
import * as avatarLazy from '../avatar/lazy-pages';
import * as course from '../course';
import * as courseLazy from '../course/lazy-pages';
import * as devtools from '../devtools';
import * as devtoolsLazy from '../devtools/lazy-pages';
import * as guide from '../guide';
import * as guideLazy from '../guide/lazy-pages';
import * as lesson from '../lesson';
import * as lessonLazy from '../lesson/lazy-pages';
import * as practice from '../practice';
import * as practiceLazy from '../practice/lazy-pages';
import * as review from '../review';
import * as reviewLazy from '../review/lazy-pages';
import { routeAt } from '../shell';
import { appRouterProvider } from './route-table';

const { routes } = appRouterProvider.value;

describe('the route table', () => {
  it.each([
    ['account', accountLazy, account],
    ['avatar', avatarLazy, avatar],
    ['course', courseLazy, course],
    ['devtools', devtoolsLazy, devtools],
    ['guide', guideLazy, guide],
    ['lesson', lessonLazy, lesson],
    ['practice', practiceLazy, practice],
    ['review', reviewLazy, review],
  ] as const)('keeps the %s pages out of its face, so they load only on first use', (_name, lazyModule, face) => {
    const faceExports: Readonly<Record<string, unknown>> = face;
    // An empty lazy module would let the loop below pass without checking anything.
    expect(Object.keys(lazyModule).length).toBeGreaterThan(0);
    for (const [name, page] of Object.entries(lazyModule)) {
      expect(typeof page, name).toBe('function');
      // A face re-export would pull the page into the start-up bundle.
      expect(faceExports[name], name).toBeUndefined();
    }
  });

  it('loads every page above the shell on first use, except the sign-in library’s plain pages', () => {
    const signIn = account.SignInManager.instance.getSignInGoRoutes();
    // The expected exceptions come from the sign-in library's own list, so a page of ours that
    // lost its preload shows up as an extra path.
    const plain = new Set(signIn.filter((r) => r.preload === undefined).map((r) => r.path));
    const eager = routes.filter((r) => r.preload === undefined).map((r) => r.path);
    expect(new Set(eager)).toEqual(plain);
    // The library's own pages (the choice page among them) load with their chunk too.
    expect(signIn.find((r) => r.path === account.SignInRoutes.commonSignIn)?.preload).toBeDefined();
  });

  // A query and a trailing slash are ignored, and one extra segment is allowed: "/scene/7/e3"
  // still finds "/scene/:sceneId". Two extra segments, as in "/settings/a/b", find nothing.
  // "/home" finds nothing because the tabs are routed by the main shell, not by this table.
  it.each([
    ['/scene/7', '/scene/:sceneId'],
    ['/scene/7/e3?from=push', '/scene/:sceneId'],
    ['/web/Xk2', '/web'],
    ['/settings/', '/settings'],
    ['/home', null],
    ['/settings/a/b', null],
  ])('finds the route of %s', (location, path) => {
    expect(routeAt(routes, location)?.path ?? null).toBe(path);
  });
});
