// The finger pulling the chat list past its older end (the top). Listens itself because the pull
// must stop the page from scrolling, which React's passive touch listeners cannot do.
import { useEffect, useRef, type RefObject } from 'react';
import type { LoadOlderController } from './load-older';

/** Distance from the older end still counted as being at it. */
const END_SLACK = 1;

function atOlderEnd(el: HTMLElement): boolean {
  // scrollTop runs from 0 (newest end) to −(scrollHeight − clientHeight) in a column-reverse list.
  return el.scrollHeight - el.clientHeight + el.scrollTop <= END_SLACK;
}

export function usePullAtOlderEnd(
  scroller: RefObject<HTMLElement | null>,
  loader: LoadOlderController | null,
  onTouchStart: () => void,
): void {
  const touched = useRef(onTouchStart);
  touched.current = onTouchStart;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    const start = (e: TouchEvent) => {
      touched.current();
      const y = e.touches[0]?.clientY;
      startY = y !== undefined && loader !== null && !loader.busy && atOlderEnd(el) ? y : null;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      if (loader === null) return;
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      // A scroll that reaches the older end mid-gesture starts the pull from there.
      if (startY === null) {
        if (!loader.busy && atOlderEnd(el)) startY = y;
        return;
      }
      const delta = y - startY;
      if (!pulling && delta <= 0) {
        startY = null;
        return;
      }
      if (loader.pull(delta)) {
        pulling = true;
        if (e.cancelable) e.preventDefault();
      }
    };
    const end = () => {
      if (pulling) void loader?.release();
      pulling = false;
      startY = null;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [scroller, loader]);
}
