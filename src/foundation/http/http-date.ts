import { FormatError } from '../util/color-utils';
import { httpClock } from './http-clock';

// HTTP dates in their three allowed forms, always GMT:
//   Wed, 16 Dec 2026 16:30:00 GMT      (IMF-fixdate / RFC 1123)
//   Wednesday, 16-Dec-26 16:30:00 GMT  (RFC 850)
//   Wed Dec 16 16:30:00 2026           (asctime)
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const RFC1123 = /^[a-z]{3}, (\d{1,2}) ([a-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) gmt$/i;
const RFC850 = /^[a-z]+, (\d{1,2})-([a-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) gmt$/i;
const ASCTIME = /^[a-z]{3} ([a-z]{3}) +(\d{1,2}) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/i;

/** UTC milliseconds of an HTTP date; throws on anything else. */
export function parseHttpDate(text: string): number {
  const s = text.trim();
  let m = RFC1123.exec(s);
  if (m) return build(m[3], m[2], m[1], m[4], m[5], m[6], text);
  m = RFC850.exec(s);
  if (m) {
    // Two-digit years: the latest year with those digits that is not more than 50 years ahead.
    const yy = Number(m[3]);
    const now = new Date(httpClock().now()).getUTCFullYear();
    let year = Math.floor(now / 100) * 100 + yy;
    if (year > now + 50) year -= 100;
    else if (year + 100 <= now + 50) year += 100;
    return build(String(year), m[2], m[1], m[4], m[5], m[6], text);
  }
  m = ASCTIME.exec(s);
  if (m) return build(m[6], m[1], m[2], m[3], m[4], m[5], text);
  throw new FormatError(`Invalid HTTP date ${text}`);
}

function build(
  year: string | undefined,
  month: string | undefined,
  day: string | undefined,
  h: string | undefined,
  min: string | undefined,
  sec: string | undefined,
  original: string,
): number {
  const mi = MONTHS.indexOf((month ?? '').toLowerCase());
  const [y, d, hh, mm, ss] = [year, day, h, min, sec].map(Number) as [number, number, number, number, number];
  const ms = Date.UTC(y, mi, d, hh, mm, ss);
  const check = new Date(ms);
  if (mi < 0 || hh > 23 || mm > 59 || ss > 59 || check.getUTCDate() !== d || check.getUTCMonth() !== mi) {
    throw new FormatError(`Invalid HTTP date ${original}`);
  }
  return ms;
}
