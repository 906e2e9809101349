/**
 * Turns epoch milliseconds into fixed-width local timestamps, padding short fields with zeros.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyyMMdd_HHmmss" in local time. */
export function compactLocalTime(epochMs: number): string {
  const d = new Date(epochMs);
  // Months count from 0, hence the added 1: 6 January 2025, 09:05:03 gives "20250106_090503".
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}_${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

/** "MM-dd HH:mm:ss" in local time. */
export function shortLocalTime(epochMs: number): string {
  const d = new Date(epochMs);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
