/** MS-DOS date and time words of a local time (2-second steps, years 1980–2107). */
export function dosDateTime(epochMs: number): { time: number; date: number } {
  const d = new Date(epochMs);
  let year = d.getFullYear();
  if (year < 1980) return { time: 0, date: (1 << 5) | 1 };
  if (year > 2107) year = 2107;
  const time = (d.getHours() << 11) | (d.getMinutes() << 5) | Math.floor(d.getSeconds() / 2);
  const date = ((year - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate();
  return { time, date };
}
