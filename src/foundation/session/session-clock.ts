import { hasPlatform, platform, systemClock } from '../../platform';

/** Device time in epoch milliseconds, from the platform's clock so tests can move it. */
export function deviceNow(): number {
  return Math.floor((hasPlatform() ? platform().clock : systemClock).now());
}
