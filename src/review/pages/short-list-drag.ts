// A list shorter than its view cannot scroll, so no scroll ever comes to rest on it and its next
// page would never be asked for. A drag that ends on such a list stands in for that scroll end.
import { useRef, useState, type TouchEvent } from 'react';

/** Finger travel below this is a tap, not a drag. */
export const DRAG_SLOP_PX = 8;

/** One finger's gesture: whether it travelled far enough to be a drag. */
export class DragGesture {
  #startY: number | null = null;
  #dragged = false;

  start(y: number): void {
    this.#startY = y;
    this.#dragged = false;
  }

  move(y: number): void {
    if (this.#startY !== null && Math.abs(y - this.#startY) > DRAG_SLOP_PX) this.#dragged = true;
  }

  /** The finger lifted (or the gesture was cancelled): true when it was a drag. */
  lift(): boolean {
    const dragged = this.#dragged;
    this.#startY = null;
    this.#dragged = false;
    return dragged;
  }
}

/** How far the element can scroll; 0 or less when everything it holds is in view. */
export function maxScrollExtent(el: HTMLElement): number {
  return el.scrollHeight - el.clientHeight;
}

export interface ShortListDragHandlers {
  onTouchStart(e: TouchEvent): void;
  onTouchMove(e: TouchEvent): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

/**
 * Touch handlers for the element around a list: a drag that ends while `scroller` (the element
 * that scrolls) cannot scroll calls `onDragEnd`, as a scroll coming to rest at the end would.
 */
export function useShortListDrag(
  scroller: () => HTMLElement | null | Promise<HTMLElement | null>,
  onDragEnd: () => void,
): ShortListDragHandlers {
  const latest = useRef({ scroller, onDragEnd });
  latest.current = { scroller, onDragEnd };
  const [handlers] = useState((): ShortListDragHandlers => {
    const gesture = new DragGesture();
    const y = (e: TouchEvent) => e.touches[0]?.clientY;
    return {
      onTouchStart: (e) => {
        const at = y(e);
        if (at !== undefined) gesture.start(at);
      },
      onTouchMove: (e) => {
        const at = y(e);
        if (at !== undefined) gesture.move(at);
      },
      onTouchEnd: () => {
        if (!gesture.lift()) return;
        void Promise.resolve(latest.current.scroller()).then((el) => {
          if (el && maxScrollExtent(el) <= 0) latest.current.onDragEnd();
        });
      },
      onTouchCancel: () => void gesture.lift(),
    };
  });
  return handlers;
}
