// The swipe row's gesture rules, apart from the DOM: when a drag becomes a swipe, how far the card
// follows the finger, and where it settles.
export const SWIPE_PANE_FRACTION = 0.18;
/** Movement before the gesture is taken as a swipe or left to the scroll. */
export const SWIPE_SLOP_PX = 8;
export const SWIPE_SETTLE_MS = 200;

export type SwipeDirection = 'undecided' | 'horizontal' | 'vertical';

export function decideDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** Offset of the card (0 closed, -pane open) while the finger is down; a little give past the ends. */
export function dragOffset(start: number, dx: number, pane: number): number {
  const raw = start + dx;
  if (raw > 0) return raw / 4 > 12 ? 12 : raw / 4;
  if (raw < -pane) return -pane + (raw + pane) / 4;
  return raw;
}

/** Open when released past half the pane, or flung towards the start. */
export function settlesOpen(offset: number, pane: number, velocityPxPerMs: number): boolean {
  if (velocityPxPerMs < -0.5) return true;
  if (velocityPxPerMs > 0.5) return false;
  return offset < -pane / 2;
}
