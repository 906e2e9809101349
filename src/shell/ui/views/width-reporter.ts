/** Reports a laid-out width only when it differs from the last one reported. */
export class WidthReporter {
  _lastWidth: number | null = null;

  report(width: number | null, onWidth: (width: number) => void): boolean {
    if (width === null || width === this._lastWidth) return false;
    this._lastWidth = width;
    onWidth(width);
    return true;
  }
}
