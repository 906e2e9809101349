// The plan ring's geometry: an arc from the top, clockwise over p × 360°, on the circle whose
// diameter is the square's side, and the sweep gradient that colours it.

export const RING_STROKE = 5;

const PURPLE = '#9A6BFF';
const BLUE = '#3B6CFF';
const LIGHT_BLUE = '#7FB0FF';

/** Sweep stops from the 3 o'clock direction round to it again (fraction of the turn, colour). */
export const SWEEP_STOPS: readonly (readonly [number, string])[] = [
  [0, PURPLE],
  [0.15, PURPLE],
  [0.3, BLUE],
  [0.5, LIGHT_BLUE],
  [0.7, BLUE],
  [0.85, PURPLE],
  [1, PURPLE],
];

/** CSS form of the sweep; CSS turns start at 12 o'clock, so it begins a quarter on. */
export function sweepGradientCss(): string {
  return `conic-gradient(from 90deg, ${SWEEP_STOPS.map(([at, c]) => `${c} ${at * 100}%`).join(', ')})`;
}

const fmt = (v: number): string => String(Math.round(v * 1000) / 1000);

/** SVG path of the arc at progress p in a square of side `size`; null draws nothing. */
export function arcPath(p: number, size: number): string | null {
  if (!(p > 0)) return null;
  const c = size / 2;
  const r = size / 2;
  const top = `M ${fmt(c)} ${fmt(c - r)}`;
  if (p >= 1) {
    // One arc command cannot close a circle: two halves.
    return `${top} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(c)} ${fmt(c + r)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(c)} ${fmt(c - r)}`;
  }
  const angle = -Math.PI / 2 + p * 2 * Math.PI;
  const large = p > 0.5 ? 1 : 0;
  return `${top} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(c + r * Math.cos(angle))} ${fmt(c + r * Math.sin(angle))}`;
}
