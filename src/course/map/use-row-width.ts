import { useSyncExternalStore } from 'react';
import { UiUtils } from '../../foundation';
import { rowWidth } from './course-layout';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Width of the map's rows: the screen width less 24 on each side. The root view's record of the
 * width (kept current on resize, its listener being the older one): reading the window's own
 * would lay out the page in the middle of the map's first render.
 */
export function useRowWidth(): number {
  return useSyncExternalStore(subscribe, () => rowWidth(UiUtils.screenWidth), () => rowWidth(390));
}
