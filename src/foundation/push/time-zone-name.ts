/** The device time zone's short name at that moment ("CET", "GMT+8"), as the runtime reports it. */
export function timeZoneName(at: Date, timeZone?: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone }).formatToParts(at);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? 'UTC';
  } catch {
    return 'UTC';
  }
}
