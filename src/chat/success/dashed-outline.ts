// The outline of the dashed border: one closed contour of a rounded rectangle with its own radius
// at each corner. The dash pattern is laid along it from the contour's start, the last dash cut.

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** The suggested-answer bubble's corners: sharp at the top right. */
export const TIPS_RADII: CornerRadii = { topLeft: 12, topRight: 2, bottomRight: 12, bottomLeft: 12 };

/** SVG path of the rectangle (x, y, w, h), starting after the top-left corner and running clockwise. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: CornerRadii): string {
  const clamp = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  const tl = clamp(r.topLeft);
  const tr = clamp(r.topRight);
  const br = clamp(r.bottomRight);
  const bl = clamp(r.bottomLeft);
  const f = (n: number) => Number(n.toFixed(2));
  return [
    `M${f(x + tl)} ${f(y)}`,
    `H${f(x + w - tr)}`,
    `A${f(tr)} ${f(tr)} 0 0 1 ${f(x + w)} ${f(y + tr)}`,
    `V${f(y + h - br)}`,
    `A${f(br)} ${f(br)} 0 0 1 ${f(x + w - br)} ${f(y + h)}`,
    `H${f(x + bl)}`,
    `A${f(bl)} ${f(bl)} 0 0 1 ${f(x)} ${f(y + h - bl)}`,
    `V${f(y + tl)}`,
    `A${f(tl)} ${f(tl)} 0 0 1 ${f(x + tl)} ${f(y)}`,
    'Z',
  ].join(' ');
}
