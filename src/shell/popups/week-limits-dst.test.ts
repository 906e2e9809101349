/*
 * Checks the weekly limits of the rating prompt and of the nudges around both daylight-saving
 * changes. Just one of the two suites runs in a process: off the zone, a child process is started
 * and judged by its exit status; on the zone, the real cases run. The child takes the second
 * branch, so it starts no further process.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPopupEnv, setLocalNow } from './popups-test-support';
import { NotifyCheckLimiter } from './notify-check-limiter';
import { RateDialogNotifier } from './rate-dialog-notifier';

// Weeks across a daylight-saving change. The zone is fixed when the process starts, so outside
// Berlin time this file runs itself again in a process that is on it.
const ZONE = 'Europe/Berlin';
/**
 * Evaluated while the file loads, because runIf needs the answer when the suites are declared.
 */
const onZone = Intl.DateTimeFormat().resolvedOptions().timeZone === ZONE;

describe.runIf(!onZone)('week limits across daylight-saving changes', () => {
  it(`hold in a process on ${ZONE} time`, () => {
    const vitest = fileURLToPath(new URL('../../../node_modules/vitest/vitest.mjs', import.meta.url));
    const self = fileURLToPath(import.meta.url);
    // Blocks until the child ends, hence the long test timeout. TZ comes after the spread so that
    // it overrides an inherited value.
    const run = spawnSync(process.execPath, [vitest, 'run', self], {
      env: { ...process.env, TZ: ZONE },
      encoding: 'utf8',
    });
    // The child's output is used as the failure message; without it a failing case there would
    // show here only as a wrong status.
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  }, 120_000);
});

describe.runIf(onZone)(`week limits on ${ZONE} time`, () => {
  beforeEach(async () => {
    await freshPopupEnv();
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const rate = () => new RateDialogNotifier();

  async function rateShownOn(month: number, day: number): Promise<void> {
    setLocalNow(2026, month, day, 10);
    expect(await rate().shouldShowRateDialog()).toBe(true);
    await rate().markDialogShown();
  }

  // Summer time ends on Sunday 2026-10-25: that week is 169 hours long.
  it('keeps the late Sunday of the week summer time ends in that week', async () => {
    await rateShownOn(10, 19);
    await rateShownOn(10, 20);
    // Counted as a fixed 168 hours from Monday 00:00, the week would end at 23:00 on this Sunday,
    // and 23:30 would wrongly open a new one.
    setLocalNow(2026, 10, 25, 23, 30);
    expect(await rate().shouldShowRateDialog()).toBe(false);
    setLocalNow(2026, 10, 26, 0, 30);
    expect(await rate().shouldShowRateDialog()).toBe(true);
  });

  // Summer time starts on Sunday 2026-03-29: that week is 167 hours long.
  it('starts the week after summer time began on its Monday', async () => {
    await rateShownOn(3, 23);
    await rateShownOn(3, 24);
    setLocalNow(2026, 3, 29, 23, 30);
    expect(await rate().shouldShowRateDialog()).toBe(false);
    // The opposite case: 168 hours from Monday 00:00 reach 01:00 on the next Monday, so a fixed
    // length would still place 00:30 in the old, used-up week.
    setLocalNow(2026, 3, 30, 0, 30);
    expect(await rate().shouldShowRateDialog()).toBe(true);
  });

  it('counts the nudges of the week summer time ends in up to its last hour', async () => {
    // Three nudges on three days use up the week, so the refusal on Sunday holds only if they are
    // still counted in its last hour.
    for (const day of [19, 20, 21]) {
      setLocalNow(2026, 10, day, 0, 15);
      await NotifyCheckLimiter.markShown();
    }
    setLocalNow(2026, 10, 25, 23, 45);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(false);
    setLocalNow(2026, 10, 26, 0, 15);
    expect(await NotifyCheckLimiter.shouldShow()).toBe(true);
  });
});
