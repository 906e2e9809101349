import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { ProgressFrames } from './progress-frames';

/** Calls `draw` (keep it stable) with the progress on every frame, outside React: for what moves every frame. */
export function useProgressFrame(frames: ProgressFrames, draw: (p: number) => void): void {
  useEffect(() => frames.subscribe(draw), [frames, draw]);
}

/** `select` (keep it stable) of the progress; the component renders again only when that value changes. */
export function useProgressValue<T extends string | number | boolean>(frames: ProgressFrames, select: (p: number) => T): T {
  const subscribe = useCallback((notify: () => void) => frames.subscribe(notify), [frames]);
  return useSyncExternalStore(subscribe, () => select(frames.last));
}
