// The FileStore path model: "/" then non-empty segments. Nothing may climb out of the store.

export class InvalidPathError extends Error {
  constructor(path: string, why: string) {
    super(`invalid path "${path}": ${why}`);
    this.name = 'InvalidPathError';
  }
}

/** Splits a store path into its segments; "/" is the root (no segments). Throws on anything else. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new InvalidPathError(String(path), 'must start with "/"');
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const s of segments) {
    if (s === '') throw new InvalidPathError(path, 'empty segment');
    if (s === '.' || s === '..') throw new InvalidPathError(path, `"${s}" segment`);
    if (s.includes('\\') || s.includes('\0')) throw new InvalidPathError(path, 'bad character');
  }
  return segments;
}

/** Checked, canonical form of a path. */
export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

export function joinPath(dir: string, ...names: string[]): string {
  const base = pathSegments(dir);
  return normalizePath('/' + [...base, ...names].join('/'));
}

/** Parent directory ("/" for top-level entries); throws for the root itself. */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new InvalidPathError(path, 'the root has no parent');
  return '/' + segments.slice(0, -1).join('/');
}

export function baseName(path: string): string {
  const segments = pathSegments(path);
  const last = segments[segments.length - 1];
  if (last === undefined) throw new InvalidPathError(path, 'the root has no name');
  return last;
}

/** True when `inner` is `outer` or lies below it. */
export function isWithin(inner: string, outer: string): boolean {
  const a = pathSegments(inner);
  const b = pathSegments(outer);
  return b.length <= a.length && b.every((s, i) => a[i] === s);
}
