// Zoom and pan of one previewed image: pinched about the picture's centre, never smaller than
// fitted, and never panned so far that an edge comes inside the screen.

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
// A pinch that ends this close to fitted snaps back to it, so the pager swipes again.
const SNAP_BELOW = 1.05;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function withinBounds(zoom: Zoom, width: number, height: number): Zoom {
  const mx = ((zoom.scale - 1) * width) / 2;
  const my = ((zoom.scale - 1) * height) / 2;
  return { scale: zoom.scale, x: clamp(zoom.x, -mx, mx), y: clamp(zoom.y, -my, my) };
}

/** The zoom after two fingers moved from `startDistance` apart to `distance` apart. */
export function pinched(start: Zoom, startDistance: number, distance: number, width: number, height: number): Zoom {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * distance) / startDistance, 1, MAX_SCALE);
  const k = scale / start.scale;
  return withinBounds({ scale, x: start.x * k, y: start.y * k }, width, height);
}

/** The zoom after one finger moved by (dx, dy) over a zoomed image. */
export function panned(start: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return withinBounds({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}

/** When the fingers lift. */
export function settledZoom(zoom: Zoom): Zoom {
  return zoom.scale < SNAP_BELOW ? NO_ZOOM : zoom;
}

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > 1;
}
