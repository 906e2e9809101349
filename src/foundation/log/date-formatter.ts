/**
 * Builds fixed-width date-time text from local time fields, padding each part with zeros so that
 * names sort by time as plain text.
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Date-time text of log lines and log file names, in local time. */
export class DateFormatter {
  /** YYYY-MM-DD_HH-MM-SS, e.g. 2025-03-07_09-05-03. */
  static dateAndTime(time: Date | number): string {
    const d = typeof time === 'number' ? new Date(time) : time;
    return `${DateFormatter._onlyDate(d)}_${DateFormatter._onlyTime(d)}`;
  }

  private static _onlyDate(d: Date): string {
    const y = d.getFullYear();
    // Year 987 becomes "0987"; negative years and those above 9999 stay unpadded.
    const year = y >= 0 && y < 10000 ? String(y).padStart(4, '0') : String(y);
    return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  private static _onlyTime(d: Date): string {
    return `${two(d.getHours())}-${two(d.getMinutes())}-${two(d.getSeconds())}`;
  }
}
