/*
 * Checks the wait for the foreground with fake timers and a lifecycle set by hand: an immediate
 * answer, a return in time, and the 10-second limit. The clock is injected through the platform,
 * so timers move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Clock } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { AppStateUtils } from './app-state-utils';

/**
 * Each function looks up the global timer when called, so this object, built before useFakeTimers
 * runs, still uses the fake ones.
 */
const fakeClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};

describe('AppStateUtils.waitForActive', () => {
  let tp: TestPlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    tp = createTestPlatform({ clock: fakeClock });
    setPlatform(tp.platform);
  });
  afterEach(() => vi.useRealTimers());

  it('answers at once in the foreground', async () => {
    expect(AppStateUtils.stateDescription()).toBe('前台活跃');
    await expect(AppStateUtils.waitForActive()).resolves.toBe(true);
  });

  it('waits for the foreground, ignoring other states', async () => {
    tp.lifecycle.set('paused');
    expect(AppStateUtils.stateDescription()).toBe('后台');
    let result: boolean | null = null;
    void AppStateUtils.waitForActive().then((r) => (result = r));
    tp.lifecycle.set('hidden');
    // One millisecond short of the limit: neither the hidden state nor the time so far may settle
    // the wait.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeNull();
    tp.lifecycle.set('resumed');
    // Advancing by zero lets the pending promise callback store its result.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(true);
  });

  it('gives up after 10 seconds, and a later return changes nothing', async () => {
    tp.lifecycle.set('paused');
    const waiting = AppStateUtils.waitForActive();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(waiting).resolves.toBe(false);
    tp.lifecycle.set('resumed');
    // Nothing may be left scheduled once the wait has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});
