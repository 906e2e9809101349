import { currentL10n, type AppLocalizations } from '../../l10n';

const MS_PER_MINUTE = 60_000;

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class TimeUtil {
  /** Whole minutes of a duration, at least 1 for any time spent. */
  static formatMinTime(ms: number): number {
    if (ms === 0) return 0;
    return Math.max(1, roundHalfAway(ms / MS_PER_MINUTE));
  }

  /** "45 Min" under an hour, "1.5 h" from an hour on, in the current language. */
  static formatTime(ms: number, l10n: AppLocalizations = currentL10n()): string {
    const minutes = ms === 0 ? 0 : ms / MS_PER_MINUTE;
    if (ms !== 0 && minutes >= 60) {
      return l10n.vx_010_status_01(Number((minutes / 60).toFixed(2)));
    }
    return l10n.vx_010_status_02(ms === 0 ? 0 : Math.max(1, roundHalfAway(minutes)));
  }
}
