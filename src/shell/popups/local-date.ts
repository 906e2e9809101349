// Once-a-day and once-a-week limits keep local calendar dates as text. Weeks are counted on the
// calendar (Monday to Sunday), never as multiples of 24 hours: a day across a daylight-saving
// change is 23 or 25 hours long.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2026-03-05": four-digit year, two-digit month and day, in local time. */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "2026-3-5": month and day without leading zeros. */
export function unpaddedDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Monday = 1 … Sunday = 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Local midnight of the Monday of the week `date` lies in. */
export function weekStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (isoWeekday(date) - 1));
}

export function weekStartText(date: Date): string {
  return localDateText(weekStart(date));
}

/** Reads "yyyy-MM-dd" as a local date; null for any other text. */
export function parseLocalDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 2026-02-30 over into March: such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
