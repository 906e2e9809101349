/*
 * Pins the order of the start-up steps on two paths: agreeing on the consent page, and an app
 * start through runApp. The steps are replaced by spies that push their names onto one shared
 * list, so a step that is missing, extra or moved changes the compared sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExit, UtilApi, AppConstants } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { rootNavigator } from '../router/navigation';
import { runApp } from './app-entry';
import { AppInit } from './app-init';
import { AppStart } from './app-start';
import { agreePolicy, declinePolicy, PolicyState } from './policy-agreement';
import { SentryInit } from './sentry-init';

describe('the start-up order', () => {
  let order: string[];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setPlatform(createTestPlatform().platform);
    // This flag lives at module level and would carry the consent of one case into the next.
    PolicyState.hasAgreedPolicy = false;
    order = [];
    // The void drops the new length that push returns, so the step resolves to undefined.
    const step = (name: string) => async () => void order.push(name);
    vi.spyOn(SentryInit, 'initSentry').mockImplementation(step('sentry'));
    vi.spyOn(AppInit, 'init').mockImplementation(step('first phase'));
    vi.spyOn(UtilApi.prototype, 'initPush').mockImplementation(step('push'));
    vi.spyOn(AppStart, 'init').mockImplementation(async (o) => void order.push(`second phase${o?.fromPolicyPage ? ' from policy' : ''}`));
    vi.spyOn(rootNavigator, 'go').mockImplementation(async (path) => (order.push(`go ${path}`), true));
  });
  afterEach(() => vi.restoreAllMocks());

  it('agreeing stores the consent first, then crash reporting, first phase, push, second phase and "/home"', async () => {
    vi.spyOn(AppConstants, 'setHasAgreeCnPolicy').mockImplementation(async (v) => void order.push(`store ${v}`));
    await agreePolicy(() => true);
    // The second phase is not waited for, yet it comes before the navigation because its call runs
    // up to the push synchronously.
    expect(order).toEqual(['store true', 'sentry', 'first phase', 'push', 'second phase from policy', 'go /home']);
    expect(PolicyState.hasAgreedPolicy).toBe(true);
  });

  it('a consent page gone before the chain ended neither starts the second phase nor navigates', async () => {
    await agreePolicy(() => false);
    // No 'store true' here, because this case keeps the real setter; the next line reads the
    // stored consent back instead.
    expect(order).toEqual(['sentry', 'first phase', 'push']);
    expect(await AppConstants.hasAgreeCnPolicy()).toBe(true);
  });

  it('declining ends the app', () => {
    const exit = vi.fn();
    AppExit.setHandler(exit);
    declinePolicy();
    expect(exit).toHaveBeenCalledWith(0);
    // The handler is not a spy on an object, so restoreAllMocks would not remove it.
    AppExit.setHandler(null);
  });

  // Here the first phase runs before crash reporting, the reverse of the order after agreeing on
  // the consent page.
  it.each([
    ['with consent stored: first phase, crash reporting and push before the root view', true, ['first phase', 'sentry', 'push', 'root view']],
    ['without consent: only the root view', false, ['root view']],
  ])('%s', async (_name, consent, steps) => {
    if (consent) await AppConstants.setHasAgreeCnPolicy(true);
    await runApp(() => void order.push('root view'));
    expect(order).toEqual(steps);
    expect(PolicyState.hasAgreedPolicy).toBe(consent);
  });

  it('a failing step before the root view is reported and the root view still shows', async () => {
    await AppConstants.setHasAgreeCnPolicy(true);
    // Replaces the recording step from beforeEach. The expected list then shows that crash
    // reporting and push are skipped after the failure, while the root view still appears.
    vi.spyOn(AppInit, 'init').mockRejectedValue(new Error('device info unavailable'));
    await runApp(() => void order.push('root view'));
    expect(order).toEqual(['root view']);
  });
});
