/*
 * Checks the two barriers around the developer pages: the redirect rule, asked with plain location
 * strings, and the guarded routes, taken from the real route table and built without being
 * rendered. Each case starts signed in on a fresh test platform, with consent given and the guide
 * finished. The sandbox switch is a static field, so the teardown turns it off again for the next
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { DEVELOPER_ROUTES, isDeveloperLocation } from '../devtools';
import { AppConstants, GuideKeys, ServerTime, SpUtils, UserProfileModel, userProfileProvider } from '../foundation';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { RouteArgs } from '../shell';
import { appRedirect } from './developer-guard';
import { appRouterProvider } from './route-table';

let tp: TestPlatform;

beforeEach(async () => {
  tp = createTestPlatform();
  setPlatform(tp.platform);
  // With consent and the finished guide stored, homeRedirect answers null for "/home", and
  // appRedirect then falls back to "/home" itself.
  await AppConstants.setHasAgreeCnPolicy(true);
  await SpUtils.putBool(GuideKeys.hasFinishGuide, true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ServerTime.reset();
  userProfileProvider.set(new UserProfileModel({ token: 'tok', expire: Date.now() + 86_400_000 }));
});

afterEach(async () => {
  AppConstants.isSandbox = false;
  userProfileProvider.reset();
  vi.restoreAllMocks();
  await tp.dispose();
});

const developerRoutes = () => appRouterProvider.value.routes.filter((r) => isDeveloperLocation(r.path));

describe('the developer routes', () => {
  it('are the seven developer pages', () => {
    // Sorting makes table order irrelevant, while a missing, extra or doubled route still fails.
    // The spread keeps sort from reordering the shared list in place.
    expect(developerRoutes().map((r) => r.path).sort()).toEqual([...DEVELOPER_ROUTES].sort());
  });

  it.each(['/debug', '/debug_spine_scale?x=1', '/debug_auido_cache/e3', '/debug_database/'])('with the sandbox off, %s lands on home', async (location) => {
    expect(await appRedirect(location)).toBe('/home');
  });

  it('with the sandbox off, a typed address builds the page that goes home and loads no developer code', async () => {
    for (const route of developerRoutes()) {
      const page = route.build(new RouteArgs(undefined, {}));
      // LandOnHome is not exported, so the built element is recognised by its component's function
      // name.
      expect(isValidElement(page) && typeof page.type === 'function' ? page.type.name : null, route.path).toBe('LandOnHome');
      await expect(route.preload?.()).resolves.toBeUndefined();
    }
  });

  it('with the sandbox on, they open as asked', async () => {
    AppConstants.isSandbox = true;
    expect(await appRedirect('/debug')).toBeNull();
    const page = developerRoutes()[0]?.build(new RouteArgs(undefined, {}));
    expect(isValidElement(page) && typeof page.type === 'function' ? page.type.name : null).not.toBe('LandOnHome');
  });

  it('a developer route outside the sandbox still meets the consent gate', async () => {
    await AppConstants.setHasAgreeCnPolicy(false);
    // The guard asks homeRedirect about "/home", not "/debug"; its non-null answer wins over the
    // "/home" fallback.
    expect(await appRedirect('/debug')).toBe('/cn_policy');
  });

  it.each([
    ['/debugger', false],
    ['/home', false],
    ['/debug', true],
    ['/debug_viseme_accuracy/e2?a=1', true],
  ])('%s is a developer location: %s', (location, expected) => {
    expect(isDeveloperLocation(location)).toBe(expected);
  });
});
