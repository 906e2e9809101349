import { platform } from '../../platform';

// The sync's stored position per learner: the server's time of the last complete download.

export function lastUpdateTimeKey(userId: number | null): string {
  return `words_last_update_time_${userId}`;
}

/** The next sync downloads everything again (a new database file starts empty). */
export function forgetLastUpdateTime(userId: number): Promise<void> {
  return platform().prefs.remove(lastUpdateTimeKey(userId));
}
