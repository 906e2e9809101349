// The guide's progress bar and its typing dots as numbers, so the screen only draws them.

export type SegmentState = 'done' | 'filling' | 'todo';

/** Segments before the step's own are done; the step's own fills; the rest wait. */
export function segmentStates(position: number, count: number): SegmentState[] {
  return Array.from({ length: count }, (_, i) => (i < position - 1 ? 'done' : i === position - 1 ? 'filling' : 'todo'));
}

/** Opacity of typing dot `index` (0–2) at animation value `v` (0–1): each a third of a cycle late. */
export function dotOpacity(v: number, index: number): number {
  const t = (((v + index / 3) % 1) + 1) % 1;
  return t < 0.5 ? 0.3 + 1.4 * t : 1 - 1.4 * (t - 0.5);
}
