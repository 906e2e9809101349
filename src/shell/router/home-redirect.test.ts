/*
 * Pins the order of the checks in `homeRedirect`: consent first, then the guide, then the session,
 * with null when all three pass. Each case stores its state through `given` on a newly created
 * test platform and then asks for a location.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTime, SpUtils, UserProfileModel, userProfileProvider, K_AGREE_CN_POLICY, GuideKeys } from '../../foundation';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { homeRedirect } from './home-redirect';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Only true flags are written; a false one is simply left unset, so a case depends on the platform
 * having been renewed before it.
 */
async function given(state: { consent: boolean; guideDone: boolean; session: 'valid' | 'expired' | 'none' }): Promise<void> {
  if (state.consent) await SpUtils.putBool(K_AGREE_CN_POLICY, true);
  if (state.guideDone) await SpUtils.putBool(GuideKeys.hasFinishGuide, true);
  const now = Date.now();
  // Both sessions carry the same token and differ only in expiry: one day ahead of now, or 1 ms
  // behind it.
  const profile =
    state.session === 'none'
      ? UserProfileModel.empty()
      : new UserProfileModel({ token: 'tok', expire: state.session === 'valid' ? now + DAY : now - 1 });
  userProfileProvider.set(profile);
}

describe('the "/home" redirect', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setPlatform(createTestPlatform().platform);
    ServerTime.reset();
  });

  it.each([
    ['no consent, whatever else', { consent: false, guideDone: true, session: 'valid' }, '/cn_policy'],
    ['consent, guide unfinished, even signed in', { consent: true, guideDone: false, session: 'valid' }, '/guide_login'],
    ['guide finished, no session', { consent: true, guideDone: true, session: 'none' }, '/guide_preview'],
    ['guide finished, session expired', { consent: true, guideDone: true, session: 'expired' }, '/guide_preview'],
    ['guide finished, signed in', { consent: true, guideDone: true, session: 'valid' }, null],
  ] as const)('%s', async (_name, state, target) => {
    await given(state);
    expect(await homeRedirect('/home')).toBe(target);
  });

  it('ignores the query of "/home" and never redirects another path', async () => {
    await given({ consent: false, guideDone: false, session: 'none' });
    expect(await homeRedirect('/home?from=push')).toBe('/cn_policy');
    // With nothing granted, `/home` would redirect, so null here can come only from the path
    // check. `/homework` and `/home/x` would both fail a mere prefix comparison.
    for (const path of ['/practice', '/homework', '/settings', '/home/x']) expect(await homeRedirect(path)).toBeNull();
  });
});
