/*
 * Pins when the start-up profile steps act and when they leave the session alone. The cases put
 * spies on SessionLink and judge each step by which of its calls went out and with what arguments.
 * The platform clock stands still at one instant, so the renewal window can be tested to the
 * millisecond and the recorded install time can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateTokenResponseModel, UserProfileModel } from '../../foundation';
import { setPlatform, systemClock } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { checkAndUpdateToken, recordFirstInstallInfo, TOKEN_RENEW_WINDOW_MS } from './profile-steps';
import { SessionLink } from './session-link';

const NOW = Date.UTC(2026, 2, 1, 12);

describe('the profile steps of the first connection', () => {
  beforeEach(() => {
    // Drops the SessionLink spies of the previous case, which would otherwise still answer in this
    // one.
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setPlatform(createTestPlatform({ clock: { ...systemClock, now: () => NOW } }).platform);
  });

  function signedIn(expire: number): void {
    const profile = new UserProfileModel({ token: 'tok', expire });
    vi.spyOn(SessionLink, 'providerProfile').mockReturnValue(profile);
  }

  // The step returns when expire - now >= 259,200,000 ms (3 × 86,400,000), so the exact window
  // keeps the token and 259,199,999 ms left renews it.
  it.each([
    ['exactly three days left: kept', TOKEN_RENEW_WINDOW_MS, false],
    ['one millisecond less: renewed', TOKEN_RENEW_WINDOW_MS - 1, true],
  ])('%s', async (_name, left, renewed) => {
    signedIn(NOW + left);
    const renew = vi.spyOn(SessionLink, 'updateTokenExpireTime').mockResolvedValue(new UpdateTokenResponseModel(NOW + 30 * 86_400_000, 'tok-2'));
    const login = vi.spyOn(SessionLink, 'loginUser').mockResolvedValue(true);
    await checkAndUpdateToken();
    expect(renew).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(login.mock.calls).toEqual(renewed ? [[NOW + 30 * 86_400_000, 'tok-2']] : []);
  });

  // Each answer fails one part of the renewal check: null, an empty token, or an expiry not ahead
  // of now, which both NOW - 1 and 0 are.
  it.each([
    ['no answer', null],
    ['an empty token', new UpdateTokenResponseModel(NOW + 86_400_000, '')],
    ['an expiry in the past', new UpdateTokenResponseModel(NOW - 1, 'tok-2')],
    ['no expiry', new UpdateTokenResponseModel(0, 'tok-2')],
  ])('a renewal with %s keeps the old session', async (_name, answer) => {
    // One second left is well inside the window, so the renewal is attempted and only its answer
    // can stop the login.
    signedIn(NOW + 1000);
    vi.spyOn(SessionLink, 'updateTokenExpireTime').mockResolvedValue(answer);
    const login = vi.spyOn(SessionLink, 'loginUser').mockResolvedValue(true);
    await checkAndUpdateToken();
    expect(login).not.toHaveBeenCalled();
  });

  it('skips a signed-out learner', async () => {
    vi.spyOn(SessionLink, 'providerProfile').mockReturnValue(UserProfileModel.empty());
    const renew = vi.spyOn(SessionLink, 'updateTokenExpireTime');
    await checkAndUpdateToken();
    expect(renew).not.toHaveBeenCalled();
  });

  // The record counts as made only when both fields are non-null; a time of '1' without a version
  // is therefore replaced by the current time.
  it.each([
    ['both recorded: nothing written', '1', '1.0.0.1', 0],
    ['only the time recorded: both written again', '1', null, 1],
    ['none recorded', null, null, 1],
  ])('first install: %s', async (_name, time, version, writes) => {
    vi.spyOn(SessionLink, 'providerProfile').mockReturnValue(new UserProfileModel({ firstInstallTime: time, firstInstallVersion: version }));
    const set = vi.spyOn(SessionLink, 'setInstallInfo').mockResolvedValue(true);
    await recordFirstInstallInfo();
    expect(set).toHaveBeenCalledTimes(writes);
    if (writes) expect(set.mock.calls[0]?.[0]).toBe(String(NOW));
  });
});
