import { hasPlatform, platform, systemClock, type Clock } from '../../platform';

/** The platform's clock, or the system's before a platform is chosen. */
export function httpClock(): Clock {
  return hasPlatform() ? platform().clock : systemClock;
}
