/*
 * Gives the platform's clock if a platform is set, else the system clock.
 */
import { type Clock, hasPlatform, platform, systemClock } from '../../platform';

export function defaultClock(): Clock {
  return hasPlatform() ? platform().clock : systemClock;
}
