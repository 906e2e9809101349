// Test set-up of the course data: the stand-in on random ports, a fresh platform whose clock the
// test moves by hand (HTTP stays real), and a loader environment the test controls.
import { vi } from 'vitest';
import { setHostOverride } from '../../config';
import {
  HttpOverrides,
  NetworkRequest,
  resetHttpInstance,
  sessionSourcePort,
  sessionExpiryPort,
  AppConstants,
  ServerTime,
  setDeviceLocaleSource,
  UserInfoManager,
} from '../../foundation';
import { setPlatform, type Clock, type TimerHandle } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { startMockServer, type MockServer } from '../../../mock-server/server';
import type { CourseLoaderEnv } from './course-response-notifier';

export { courseMapReply, envelopeText } from '../../../mock-server/routes/course';

/**
 * Full path as the server sees it. The raw-text stage matches only the end of this path, so the
 * two constants differ on purpose.
 */
export const COURSE_MAP_PATH = '/v1/voxilo/course/get_user_course';

/** Timers fire only when the test advances the clock. */
export class ManualClock implements Clock {
  private _now: number;
  private _seq = 0;
  /**
   * Keyed by the id handed out as the handle. A Map keeps insertion order, which decides the order
   * of timers due at the same moment.
   */
  private readonly _timers = new Map<number, { at: number; fn: () => void }>();

  /**
   * A fixed start makes runs repeatable. Date.UTC counts months from 0, so month 2 is March.
   */
  constructor(start = Date.UTC(2026, 2, 2, 9)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = ++this._seq;
    // A negative delay counts as 0, so a timer is never due before the current time. Even a 0 ms
    // timer waits for the next advance call.
    this._timers.set(id, { at: this._now + Math.max(0, ms), fn });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this._timers.delete(handle as unknown as number);
  }

  setInterval(): TimerHandle {
    // Throws so that code which starts to use intervals fails visibly instead of waiting for ticks
    // that never come.
    throw new Error('not used by these tests');
  }

  clearInterval(): void {}

  /** Pending timers, as delays from now. */
  get pending(): number[] {
    return [...this._timers.values()].map((t) => t.at - this._now).sort((a, b) => a - b);
  }

  /** Moves time on, firing due timers in order. */
  advance(ms: number): void {
    // The end is fixed before any callback runs, and the timers are read again on each pass, so a
    // timer set by a callback can still fire in the same call. With advance(100), a timer due at
    // 30 that sets another for 50 ms later sees it fire at 80.
    const end = this._now + ms;
    for (;;) {
      const next = [...this._timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      // The timer is removed and the time moved to its due moment before the callback runs, so the
      // callback reads its own due time from now() and can set a new timer relative to it.
      this._timers.delete(next[0]);
      this._now = next[1].at;
      next[1].fn();
    }
    this._now = end;
  }
}

export interface CourseTestRig {
  readonly tp: TestPlatform;
  readonly clock: ManualClock;
  readonly env: CourseLoaderEnv & { connected: boolean; profileComplete: boolean };
}

/**
 * Meant to run once per suite: it mutes console.log and points the hosts at the random ports. The
 * caller owns the returned server and has to close it.
 */
export async function startCourseStandIn(): Promise<MockServer> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await startMockServer({ ports: 'random' });
  setHostOverride(server.urls);
  return server;
}

/**
 * Run before each test. One clock goes into both the platform and the loader environment, so a
 * single advance moves both. The HTTP client is initialised last, after the host override and the
 * resets it depends on.
 */
export function freshCourseRig(server: MockServer): CourseTestRig {
  const clock = new ManualClock();
  const tp = createTestPlatform({ clock });
  setPlatform(tp.platform);
  setHostOverride(server.urls);
  AppConstants.reset();
  AppConstants.encryptedDeviceId = 'course-test-device';
  resetHttpInstance();
  HttpOverrides.global = null;
  sessionSourcePort.reset();
  sessionExpiryPort.reset();
  ServerTime.reset();
  UserInfoManager.reset();
  setDeviceLocaleSource(() => 'en_US');
  server.state.reset();
  NetworkRequest._initHttpClient();
  // The functions read the fields of env when called, so a test can set env.connected to false and
  // a loader that already exists will see it.
  const env = {
    connected: true,
    profileComplete: true,
    clock: () => clock,
    isConnected: () => env.connected,
    isProfileComplete: () => env.profileComplete,
  };
  return { tp, clock, env };
}
