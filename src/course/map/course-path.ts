// The grey S-shaped path of one map row, as fractions of its painted area, and the part of its
// length a partial row keeps.

type Pt = readonly [number, number];
type Segment =
  | { readonly kind: 'move'; readonly to: Pt }
  | { readonly kind: 'line'; readonly to: Pt }
  | { readonly kind: 'cubic'; readonly c1: Pt; readonly c2: Pt; readonly to: Pt };

export const CURVE: readonly Segment[] = [
  { kind: 'move', to: [0.522012, 0.01048951] },
  { kind: 'line', to: [0.8745663, 0.0888451] },
  { kind: 'cubic', c1: [0.9436627, 0.1042021], c2: [0.9933373, 0.1748476], to: [0.9924608, 0.2565087] },
  { kind: 'line', to: [0.9924608, 0.2565087] },
  { kind: 'cubic', c1: [0.9915964, 0.337042], c2: [0.9417771, 0.4056154], to: [0.8735422, 0.4201923] },
  { kind: 'line', to: [0.1270675, 0.5796783] },
  { kind: 'cubic', c1: [0.05868313, 0.5942867], c2: [0.009036145, 0.6634965], to: [0.009036145, 0.7442133] },
  { kind: 'line', to: [0.009036145, 0.7442133] },
  { kind: 'cubic', c1: [0.009036145, 0.8254126], c2: [0.05926416, 0.8948846], to: [0.1281521, 0.908972] },
  { kind: 'line', to: [0.522012, 0.9895105] },
];

const fmt = (n: number) => Number(n.toFixed(2)).toString();

/** SVG path data of the curve for an area of w by h. */
export function curvePathData(w: number, h: number): string {
  const p = ([x, y]: Pt) => `${fmt(x * w)} ${fmt(y * h)}`;
  return CURVE.map((s) => {
    if (s.kind === 'move') return `M ${p(s.to)}`;
    if (s.kind === 'line') return `L ${p(s.to)}`;
    return `C ${p(s.c1)} ${p(s.c2)} ${p(s.to)}`;
  }).join(' ');
}

/** Which part of the curve's length is drawn, as fractions from its start; the whole for 1 or more. */
export function pathPiece(heightFactor: number, isBefore: boolean): { readonly from: number; readonly to: number } {
  if (heightFactor >= 1) return { from: 0, to: 1 };
  const f = Math.max(0, heightFactor);
  return isBefore ? { from: 1 - f, to: 1 } : { from: 0, to: f };
}

/**
 * Dash pattern that draws only that piece of a path whose length is given as 1 (`pathLength`):
 * one dash as long as the piece, a gap longer than the path, started where the piece starts.
 */
export function pieceDash(heightFactor: number, isBefore: boolean): { readonly dashArray: string; readonly dashOffset: number } | null {
  if (heightFactor >= 1) return null;
  const { from, to } = pathPiece(heightFactor, isBefore);
  return { dashArray: `${fmt4(to - from)} 2`, dashOffset: -fmt4n(from) };
}

const fmt4n = (n: number) => Number(n.toFixed(4));
const fmt4 = (n: number) => fmt4n(n).toString();
