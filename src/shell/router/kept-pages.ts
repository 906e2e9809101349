import { pathnameOf } from './route-entry';

// The locations whose page is mounted now: pages under the top one, and a popped page until its
// leave transition has ended. Ionic would hand such a page to a new entry at the same location.
const held = new Map<string, number>();

export const KeptPages = {
  /** A mounted page holds its location; returns the release for its unmount. */
  hold(location: string): () => void {
    const p = pathnameOf(location);
    held.set(p, (held.get(p) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (held.get(p) ?? 1) - 1;
      if (n > 0) held.set(p, n);
      else held.delete(p);
    };
  },

  has(location: string): boolean {
    return held.has(pathnameOf(location));
  },

  /** Tests only. */
  clear(): void {
    held.clear();
  },
};
