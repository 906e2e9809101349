// What the chat list does with its scroll position: which list changes bring the newest message
// into view, and the curve of that scroll.
import { ChatOperationType, type ChatOperation } from '../controller/chat-operation';

export const SCROLL_TO_NEWEST_MS = 250;

/**
 * Where an animated scroll to the newest starts, as a distance from the newest end: from far up
 * the history, half a screen away, so the rows shown on the way are the ones the newest end needs.
 */
export function scrollStartDistance(distance: number, viewport: number): number {
  return Math.min(distance, viewport / 2);
}

/**
 * A new message scrolls to the newest; so does the first page of history into an empty chat
 * (the list now holds exactly that page). An older page, an update or a removal does not.
 */
export function scrollsToNewest(operation: ChatOperation, messageCount: number): boolean {
  if (operation.type === ChatOperationType.insert) return true;
  if (operation.type !== ChatOperationType.insertAll) return false;
  const batch = operation.messages?.length ?? 0;
  return batch > 0 && messageCount === batch;
}

/** Cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  const slope = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * s * (1 - s) + 3 * (1 - p2) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= (coord(x1, x2, s) - t) / d;
      s = Math.min(1, Math.max(0, s));
    }
    return coord(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
