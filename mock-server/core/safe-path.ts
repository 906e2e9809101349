import path from 'node:path';

/**
 * Resolves a request-supplied relative path inside `root`, or null when it would leave it.
 * Leading slashes are treated as relative, so "/a/b" means root/a/b, never the file system root.
 */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const base = path.resolve(root);
  const trimmed = relative.replace(/^[/\\]+/, '');
  const full = path.resolve(base, trimmed);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}
