/*
 * Checks that the three developer switches read false at the start and that the tracking switch
 * flips through its notifier. The switches are process-wide, so a value set in one test would show
 * in the next without the reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apmSwitchProvider, copyMessageSwitchProvider, resetDeveloperSwitches, trackingViewVisibleProvider } from './developer-switches';

afterEach(() => {
  resetDeveloperSwitches();
  // Reset separately, because resetDeveloperSwitches covers just the other two.
  copyMessageSwitchProvider.reset();
});

describe('the developer switches', () => {
  it('all start off', () => {
    expect([apmSwitchProvider.value, copyMessageSwitchProvider.value, trackingViewVisibleProvider.value]).toEqual([false, false, false]);
  });

  it('toggling the tracking switch returns and publishes its new value', () => {
    expect(trackingViewVisibleProvider.notifier.toggle()).toBe(true);
    expect(trackingViewVisibleProvider.value).toBe(true);
    expect(trackingViewVisibleProvider.notifier.toggle()).toBe(false);
    expect(trackingViewVisibleProvider.value).toBe(false);
  });
});
