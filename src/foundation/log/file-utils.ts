export class FileUtils {
  /** Last segment of a path; trailing "/" are ignored ("a/b/c.log/" → "c.log"). */
  static getFileName(path: string): string {
    if (path === '') return path;
    const trimmed = FileUtils._removeTrailingSeparator(path);
    const i = trimmed.lastIndexOf('/');
    return i < 0 ? trimmed : trimmed.slice(i + 1);
  }

  /** Parent directory of a path ("/a/b/logs" → "/a/b"; a top-level entry → "/"). */
  static getParentPath(path: string): string {
    const trimmed = FileUtils._removeTrailingSeparator(path);
    const i = trimmed.lastIndexOf('/');
    if (i < 0) return '.';
    return i === 0 ? '/' : trimmed.slice(0, i);
  }

  private static _removeTrailingSeparator(path: string): string {
    if (path === '/') return path;
    let end = path.length;
    while (end > 0 && path[end - 1] === '/') end--;
    return path.slice(0, end);
  }
}
