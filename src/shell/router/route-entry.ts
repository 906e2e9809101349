// Ionic keeps one page per location, so two history entries at one location would share a page.
// A location already on the stack gets an extra last segment of its own; every route above the
// shell accepts (and ignores) it.
import { appProvider } from '../../foundation/store';

const ENTRY_PARAM = 'entry';

/** The pattern a route is registered with: its path plus the optional entry segment. */
export function stackedPattern(path: string): string {
  const bare = path.replace(/\/+$/, '');
  return `${bare}/:${ENTRY_PARAM}?`;
}

/** The path of a location: no query, no hash, no trailing slash. */
export function pathnameOf(location: string): string {
  const p = location.split(/[?#]/)[0] ?? '';
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}

/** Whether two locations show one path; the router reports paths percent-encoded, callers may not. */
export function samePathname(a: string, b: string): boolean {
  const plain = (location: string) => {
    const p = pathnameOf(location);
    try {
      return decodeURI(p);
    } catch {
      return p;
    }
  };
  return plain(a) === plain(b);
}

/** `location` with `segment` appended to its path, query and hash kept. */
function withEntrySegment(location: string, segment: string): string {
  const at = location.search(/[?#]/);
  const path = at < 0 ? location : location.slice(0, at);
  const rest = at < 0 ? '' : location.slice(at);
  return `${pathnameOf(path)}/${encodeURIComponent(segment)}${rest}`;
}

const counter = appProvider(0);

/**
 * `location` itself while no entry on the stack shows its path, otherwise the same location with
 * an entry segment no stacked entry uses.
 */
export function uniqueLocation(location: string, taken: (pathname: string) => boolean): string {
  if (!taken(pathnameOf(location))) return location;
  for (;;) {
    counter.set(counter.value + 1);
    const next = withEntrySegment(location, `e${counter.value}`);
    if (!taken(pathnameOf(next))) return next;
  }
}

/** Tests only. */
export function resetEntryCounter(): void {
  counter.reset();
}
