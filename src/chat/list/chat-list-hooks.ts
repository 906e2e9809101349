// The DOM side of the chat list's window: the sizes it measures and the taps and page events it
// answers. Each hook reports to the window or the list and holds no rules of its own.
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '../../platform';
import type { ChatListWindow } from './chat-list-window';

/** Row heights, measured as laid out; the answer is the ref every row takes. */
export function useRowMeasurer(win: ChatListWindow, rebuild: () => void): (el: HTMLDivElement | null) => (() => void) | undefined {
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const id = (e.target as HTMLElement).dataset.rowId;
            if (id !== undefined) changed = win.measured(id, e.borderBoxSize[0]?.blockSize ?? e.contentRect.height) || changed;
          }
          if (changed) rebuild();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
}

/** The scroller's visible height, read before the first paint and on every resize. */
export function useViewportHeight(scroller: RefObject<HTMLElement | null>, win: ChatListWindow, rebuild: () => void): void {
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const resized = () => {
      if (win.resized(el.clientHeight)) rebuild();
    };
    const size = new ResizeObserver(resized);
    size.observe(el);
    resized();
    return () => size.disconnect();
  }, [scroller, win, rebuild]);
}

/** Each time the page shows or the app resumes, `jumpToNewest` runs. */
export function useNewestOnShow(jumpToNewest: () => void): void {
  const latest = useRef(jumpToNewest);
  latest.current = jumpToNewest;
  useIonViewDidEnter(() => latest.current(), []);
  useEffect(
    () =>
      platform().lifecycle.onChange((state) => {
        if (state === 'resumed') latest.current();
      }),
    [],
  );
}

/** A tap that no control takes puts the keyboard away. */
export function useTapPutsKeyboardAway(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTap = (e: MouseEvent) => {
      if ((e.target as HTMLElement).closest('button, a, input, textarea, [role="button"]')) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    };
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, [scroller]);
}
